import type { Page } from '@playwright/test';
import { feedsHostileMarkup, type SandboxHandle } from './fixtures';

interface ListingExample {
  listingid: number;
  detailreq: string;
  title: string;
}

interface AdvertiserExample {
  page: string;
  name: string;
  company: string;
}

/** The sandbox's named records: a listing with photos, a withdrawn one, an agent with a logo, ... */
export async function sandboxExamples(
  sandbox: SandboxHandle,
): Promise<{
  listings: Record<string, ListingExample>;
  advertisers: Record<string, AdvertiserExample>;
  units: Record<string, number>;
  projects: Record<string, number>;
}> {
  return (await fetch(`${sandbox.url}/__sandbox/examples`)).json();
}

/** Tours stay out of the way unless a test is about them. */
export async function toursSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Not in embedded frames (a tour video), whose storage is not the app's.
    if (window !== window.top) return;
    localStorage.setItem('shownlistingtour', 'true');
    localStorage.setItem('shownownertour', 'true');
  });
}

export function listingAddress(detailreq: string): string {
  return `/app/listing?detailreq=${encodeURIComponent(detailreq)}`;
}

export async function hostileMarkup(sandbox: SandboxHandle): Promise<void> {
  feedsHostileMarkup();
  await fetch(`${sandbox.url}/__sandbox/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ hostile: true }),
  });
}
