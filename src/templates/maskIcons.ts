// Icons drawn as CSS masks rather than icon components, where a screen shows
// many of them: a mask costs one element, no shadow tree and no script, and
// restyling the screen (as a page change does) does not walk an icon's inner
// tree. Each picture is given to a class once, in a style sheet of its own, so
// that the icons carry no inline style and share their computed style.
// `.card-icon` itself is styled in theme.css.

const installed = new Set<string>();
const readied = new Set<string>();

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
 * `shownAt` gives the sizes (CSS font sizes) at which a screen still to come
 * shows an icon, so that its pictures are made ahead at those sizes.
 */
export function installMaskIcons<Name extends string>(icons: Record<Name, string>, shownAt: Partial<Record<Name, string[]>> = {}): void {
  if (typeof document === 'undefined') return;
  const entries = Object.entries(icons) as [Name, string][];
  const fresh = entries.filter(([name]) => !installed.has(name));
  if (fresh.length > 0) {
    const style = document.createElement('style');
    style.dataset.maskIcons = '';
    style.textContent = fresh.map(([name, icon]) => `.card-icon.icon-${name}{--card-icon:${asMask(icon)}}`).join('\n');
    for (const [name] of fresh) installed.add(name);
    document.head.append(style);
  }
  const sizes = entries
    .flatMap(([name]) => (shownAt[name] ?? []).map((size): [Name, string] => [name, size]))
    .filter(([name, size]) => !readied.has(`${name} ${size}`));
  for (const [name, size] of sizes) readied.add(`${name} ${size}`);
  if (sizes.length > 0) whenIdle(() => readyPictures(sizes));
}

const whenIdle = (run: () => void) => (window.requestIdleCallback ?? setTimeout)(run);

let holder: HTMLElement | null = null;

/**
 * The browser makes a mask's picture, a small document of its own, when an
 * element first shows it, and draws it afresh for every size it is shown at.
 * Shown ahead, out of sight, while the page is idle, the pictures are ready
 * for the frame that first shows a screenful of them (the first results after
 * a search). A picture is only made when it is painted: the holder shows one
 * pixel of each, in the page's background colour, beneath the app.
 */
function readyPictures(sizes: [string, string][]): void {
  if (!holder) {
    holder = document.createElement('div');
    holder.className = 'mask-icons-ready';
    holder.setAttribute('aria-hidden', 'true');
    document.body.append(holder);
  }
  for (const [name, size] of sizes) {
    const icon = document.createElement('span');
    icon.className = maskIcon(name);
    icon.style.fontSize = size;
    holder.append(icon);
  }
}

/** The classes of an icon's element. */
export function maskIcon(name: string): string {
  return `card-icon icon-${name}`;
}
