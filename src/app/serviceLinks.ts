import type { ExternalBrowser } from '../platform/contract';
import { serviceLinkAddress } from './serviceAddresses';

/** The part of a click that decides where a link in service markup leads. */
export interface LinkClick {
  target: EventTarget | null;
  preventDefault(): void;
}

interface LinkLike {
  getAttribute(name: string): string | null;
}

interface ClickedNode {
  closest?(selectors: string): LinkLike | null;
}

/**
 * A tap on a link in service markup never navigates the app's own page: the
 * link goes to the system browser (a new tab on the web), or nowhere when its
 * address is no web, mail or telephone address. True when the tap was a link's.
 */
export function handOffServiceLink(click: LinkClick, base: string, browser: ExternalBrowser): boolean {
  const link = (click.target as ClickedNode | null)?.closest?.('a');
  if (!link) return false;
  click.preventDefault();
  const address = serviceLinkAddress(base, link.getAttribute('href') ?? '');
  if (address) browser.open(address);
  return true;
}
