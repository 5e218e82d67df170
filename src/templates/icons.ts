// Icons drawn from one hidden picture sheet, where a screen shows many of
// them: each icon is an <svg> that points at its shape in the sheet,
//   <svg class="card-icon" aria-hidden="true"><use :href="iconRef('beds')" /></svg>
// and takes the text colour. No icon component, no shadow tree, no script;
// and unlike a CSS mask an icon is no paint layer of its own, so a thousand
// cards do not make every tap's hit test walk thousands of layers.
// `.card-icon` and the sheet itself are styled in theme.css.

const SVG_NS = 'http://www.w3.org/2000/svg';

const installed = new Set<string>();
let sheet: SVGSVGElement | null = null;

/** The id of an icon's shape in the sheet. */
function shapeId(name: string): string {
  return `icon-${name}`;
}

/**
 * An icon set's picture (a `data:image/svg+xml` address) as a symbol of the
 * sheet. The set styles its strokes through classes, which the sheet does not
 * have, so they are written into the shapes; strokes and fills take the colour
 * of the element the icon sits in.
 */
export function iconSymbol(name: string, icon: string): string {
  const start = icon.indexOf('<svg');
  const end = icon.lastIndexOf('</svg>');
  if (start < 0 || end < start) throw new Error(`the icon "${name}" is not an SVG picture`);
  const picture = icon.slice(start, end);
  const viewBox = /viewBox='([^']*)'/.exec(picture.slice(0, picture.indexOf('>')))?.[1] ?? '0 0 512 512';
  const shapes = picture
    .slice(picture.indexOf('>') + 1)
    .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke='currentColor' stroke-width='32'")
    .replace(/class='ionicon-fill-none'/g, "fill='none' stroke='currentColor'")
    .replace(/class='ionicon-stroke-width'/g, "stroke='currentColor' stroke-width='32'");
  return `<symbol id='${shapeId(name)}' viewBox='${viewBox}'>${shapes}</symbol>`;
}

/** Adds each icon of `icons` (an icon set's picture under its name) to the sheet, once per name. */
export function installIcons(icons: Record<string, string>): void {
  if (typeof document === 'undefined') return;
  const fresh = Object.entries(icons).filter(([name]) => !installed.has(name));
  if (fresh.length === 0) return;
  if (!sheet) {
    sheet = document.createElementNS(SVG_NS, 'svg');
    sheet.classList.add('icon-sheet');
    sheet.setAttribute('aria-hidden', 'true');
    document.body.prepend(sheet);
  }
  // The pictures are the icon set's own, built into the app.
  sheet.insertAdjacentHTML('beforeend', fresh.map(([name, icon]) => iconSymbol(name, icon)).join(''));
  for (const [name] of fresh) installed.add(name);
}

/** What an icon's <use> points at. */
export function iconRef(name: string): string {
  return `#${shapeId(name)}`;
}
