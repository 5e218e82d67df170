// Icons drawn as CSS masks rather than icon components, where a screen shows
// many of them: a mask costs one element, no shadow tree and no script, and
// restyling the screen (as a page change does) does not walk an icon's inner
// tree. Each picture is given to a class once, in a style sheet of its own, so
// that the icons carry no inline style and share their computed style.
// `.card-icon` itself is styled in theme.css.

import { whenIdle } from '../idle';

const installed = new Set<string>();

// The icon set styles its strokes through classes, which a mask picture cannot
// see, so they are written into the picture itself.
function asMask(icon: string): string {
  const picture = icon
    .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke='black' stroke-width='32'")
    .replace(/class='ionicon-fill-none'/g, "fill='none'")
    .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'");
  return `url("${picture}")`;
}

/**
 * Gives each icon of `icons` (an icon set's picture under its name) to the
 * class `icon-<name>`, once per name: `<span class="card-icon icon-beds" aria-hidden="true" />`.
 */
export function installMaskIcons(icons: Record<string, string>): void {
  if (typeof document === 'undefined') return;
  const fresh = Object.entries(icons).filter(([name]) => !installed.has(name));
  if (fresh.length === 0) return;
  const style = document.createElement('style');
  style.dataset.maskIcons = '';
  style.textContent = fresh.map(([name, icon]) => `.card-icon.icon-${name}{--card-icon:${asMask(icon)}}`).join('\n');
  for (const [name] of fresh) installed.add(name);
  document.head.append(style);
  whenIdle(() => readyPictures(fresh.map(([name]) => name)));
}


let readied: HTMLElement | null = null;

/**
 * The browser makes a mask's picture, a small document of its own, when an
 * element first shows it: made ahead, out of sight, while the page is idle,
 * the pictures are ready for the frame that first shows a screenful of them
 * (the first results after a search).
 */
function readyPictures(names: string[]): void {
  if (!readied) {
    readied = document.createElement('div');
    readied.className = 'mask-icons-ready';
    readied.setAttribute('aria-hidden', 'true');
    document.body.append(readied);
  }
  for (const name of names) {
    const icon = document.createElement('span');
    icon.className = maskIcon(name);
    readied.append(icon);
  }
}

/** The classes of an icon's element. */
export function maskIcon(name: string): string {
  return `card-icon icon-${name}`;
}
