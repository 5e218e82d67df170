/** The outlet's class while it changes pages (see theme.css). */
export const CHANGING_CLASS = 'pages-changing';

/** Ionic's class on the outlet while the side menu is open. */
const MENU_OPEN_CLASS = 'menu-content-open';

/** How long a page change may keep the cover before it is taken away regardless. */
const UNSETTLED_MS = 5000;

/** The part of Ionic's router outlet through which every page change goes. */
export interface PageOutlet {
  readonly classList: DOMTokenList;
  commit(...args: never[]): Promise<boolean>;
}

/**
 * Ionic keeps taps off both pages while it changes them through an inherited
 * style (`pointer-events: none` on each page), so every element of the
 * leaving screen is restyled on its way out: on a long list of results, a
 * good part of a tap's time on a slow phone before the next screen shows.
 * Instead, for the length of each change, forward or back, by a tap, the back
 * key or the browser's history, a cover over the outlet takes the taps and the
 * pages keep theirs (theme.css): only the two page elements are restyled.
 * A change from the side menu is left to Ionic.
 * A change that never settles leaves the cover for five seconds at most.
 */
export function coverPagesWhileChanging(outlet: PageOutlet | null): void {
  if (!outlet || typeof outlet.commit !== 'function') return;
  const commit = outlet.commit.bind(outlet);
  let underway = 0;
  outlet.commit = async (...args: never[]): Promise<boolean> => {
    // Under an open side menu the pages have no taps to keep (the menu turns
    // them off for the whole outlet), and Ionic's way restyles nothing more.
    if (outlet.classList.contains(MENU_OPEN_CLASS)) return commit(...args);
    underway += 1;
    outlet.classList.add(CHANGING_CLASS);
    let done = false;
    const settled = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      underway -= 1;
      if (underway === 0) outlet.classList.remove(CHANGING_CLASS);
    };
    const fallback = setTimeout(settled, UNSETTLED_MS);
    try {
      return await commit(...args);
    } finally {
      settled();
    }
  };
}
