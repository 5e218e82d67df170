/*
 * Passes hand-made clicks to handOffServiceLink and checks its three effects together: the answer,
 * whether the default action was prevented, and which addresses reached the browser. A link's tap
 * is always claimed, even when its address leads nowhere.
 */
import { describe, expect, it } from 'vitest';
import { handOffServiceLink, type LinkClick } from './serviceLinks';

const BASE = 'https://service.example';

/** A click on a node inside a link with this href, or on no link. */
function click(href: string | null | 'no link') {
  // A null href is a link that has no such attribute, while 'no link' makes closest find nothing;
  // the code treats the two differently.
  const link = href === 'no link' ? null : { getAttribute: (name: string) => (name === 'href' ? href : null) };
  const event = {
    prevented: false,
    target: { closest: (selectors: string) => (selectors === 'a' ? link : null) } as unknown as EventTarget,
    preventDefault() {
      this.prevented = true;
    },
  };
  return event satisfies LinkClick;
}

describe('a tap on a link in service markup', () => {
  it.each([
    ['a page of the service', '/property/3/x', [`${BASE}/property/3/x`]],
    ['another site', 'https://other.example/', ['https://other.example/']],
    ['a script address', 'javascript:alert(1)', []],
    ['a link whose address was taken out', null, []],
  ])('on %s keeps the app on its page and hands over only a web address', (_case, href, opened) => {
    // The list keeps every opened address, so an empty one proves that the browser was not called.
    const browser = { opened: [] as string[], open: (url: string) => browser.opened.push(url) };
    const event = click(href);
    expect(handOffServiceLink(event, BASE, browser)).toBe(true);
    expect(event.prevented).toBe(true);
    expect(browser.opened).toEqual(opened);
  });

  it('leaves a tap beside any link alone', () => {
    const browser = { opened: [] as string[], open: (url: string) => browser.opened.push(url) };
    const event = click('no link');
    expect(handOffServiceLink(event, BASE, browser)).toBe(false);
    expect(event.prevented).toBe(false);
    expect(browser.opened).toEqual([]);
  });
});
