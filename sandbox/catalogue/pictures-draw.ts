// Drawn pictures for the sandbox: small SVG illustrations of houses, flats,
// plots, offices, rooms, estates and skylines, plus logos, profile pictures and
// the home banner. Everything is drawn from a seed, so a name always gives the
// same picture. Scenes are laid out for the asked width and height, so a wide
// card or a square thumbnail both come out whole rather than cropped.
import { escapeHtml } from '../form';
import { Random } from './random';

/**
 * A kind added here without its own branch in scene is drawn as a shop, because that is the last
 * else there.
 */
export type SceneKind = 'house' | 'flat' | 'land' | 'office' | 'shop' | 'room' | 'estate' | 'skyline';
export type PictureKind = SceneKind | 'logo' | 'person' | 'nobody' | 'banner';

/**
 * Width and height must both be above zero, since the drawing's proportions come from dividing one
 * by the other.
 */
export interface PictureRequest {
  kind: PictureKind;
  seed: number;
  width: number;
  height: number;
  /** Letters on a logo. */
  initials?: string;
  /** The banner's big line. */
  headline?: string;
}

/** Drawing height; the width follows the asked proportions. */
const VH = 300;
/**
 * The line buildings and trees stand on. SVG's y axis points down, so a thing of height h starts
 * at GROUND - h, and 72 units remain below for the foreground.
 */
const GROUND = 228;

/**
 * One decimal is enough at this scale and keeps the markup short: 10.26 is written as 10.3.
 */
const n = (v: number) => String(Math.round(v * 10) / 10);

/**
 * Collects the markup of one picture. Parts are painted in the order they were added, so later
 * shapes cover earlier ones, while defs are written ahead of them all. The random source is shared
 * by the drawing functions, so adding, removing or moving one draw from it changes everything
 * chosen after it for the same seed.
 */
class Canvas {
  readonly parts: string[] = [];
  readonly defs: string[] = [];
  constructor(
    readonly r: Random,
    readonly vw: number,
  ) {}
  add(svg: string): void {
    this.parts.push(svg);
  }
  /**
   * The extra text is put straight after the fill attribute, so it has to bring its own leading
   * space. Fill and extra are written unescaped and take only markup made in the code; text from a
   * request goes through escapeHtml instead.
   */
  rect(x: number, y: number, w: number, h: number, fill: string, extra = ''): void {
    this.add(`<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}"${extra}/>`);
  }
  poly(points: [number, number][], fill: string, extra = ''): void {
    this.add(`<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill="${fill}"${extra}/>`);
  }
  circle(x: number, y: number, radius: number, fill: string, extra = ''): void {
    this.add(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(radius)}" fill="${fill}"${extra}/>`);
  }
  /**
   * Returns the value to use as a fill. The id must be unique within one picture: an office has
   * both a sky and a glass gradient, and a repeated id would make both fills point at the same
   * one.
   */
  gradient(id: string, top: string, bottom: string): string {
    this.defs.push(`<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`);
    return `url(#${id})`;
  }
}

/**
 * Brings the hue into the range of the colour circle, so callers may add to it freely: 380 becomes
 * 20 and -30 becomes 330.
 */
const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(((h % 360) + 360) % 360)},${Math.round(s)}%,${Math.round(l)}%)`;

function sky(c: Canvas, dusk = false): void {
  const { r } = c;
  // When dusk is set the chance is not drawn at all, so a skyline uses one random number fewer
  // here than a daytime scene.
  const evening = dusk || r.chance(0.2);
  const top = evening ? hsl(r.int(250, 280), 45, 42) : hsl(r.int(196, 214), r.int(60, 75), r.int(62, 72));
  const bottom = evening ? hsl(r.int(18, 36), 85, 70) : hsl(r.int(190, 205), 70, 90);
  c.rect(0, 0, c.vw, VH, c.gradient('sky', top, bottom));
  c.circle(r.int(30, Math.max(40, c.vw - 30)), r.int(38, 70), r.int(16, 24), evening ? hsl(35, 95, 75) : hsl(50, 100, 88), ' opacity=".9"');
  if (!evening) {
    // One cloud for each started 220 units of width: a drawing 400 wide gets two, one 1200 wide
    // gets six.
    for (let i = 0, count = Math.ceil(c.vw / 220); i < count; i++) {
      const x = r.int(20, Math.max(30, c.vw - 20));
      const y = r.int(30, 95);
      c.add(`<g fill="#fff" opacity=".85"><ellipse cx="${x}" cy="${y}" rx="26" ry="9"/><ellipse cx="${x + 14}" cy="${y - 7}" rx="15" ry="10"/></g>`);
    }
  }
}

function hills(c: Canvas): void {
  const { r } = c;
  const points: [number, number][] = [[0, GROUND]];
  // The ridge runs on to a point beyond the right edge, so it does not slope down to the ground
  // inside the picture. At a width of 400 the last point is at 420.
  for (let x = 0; x <= c.vw + 60; x += 60) points.push([x, GROUND - r.int(20, 55)]);
  points.push([c.vw, GROUND]);
  c.poly(points, hsl(r.int(100, 140), 28, 62));
}

function ground(c: Canvas): void {
  const { r } = c;
  c.rect(0, GROUND, c.vw, VH - GROUND, hsl(r.int(85, 120), r.int(32, 45), r.int(40, 48)));
}

function tree(c: Canvas, x: number, scale = 1): void {
  const { r } = c;
  const h = 60 * scale;
  if (r.chance(0.5)) {
    // A palm: a thin trunk and a fan of fronds.
    c.add(`<path d="M${n(x)} ${GROUND} q${n(6 * scale)} ${n(-h / 2)} ${n(2 * scale)} ${n(-h)}" stroke="${hsl(30, 35, 35)}" stroke-width="${n(5 * scale)}" fill="none"/>`);
    // The crown, where the curved trunk ends; each frond starts from here.
    const top = [x + 2 * scale, GROUND - h] as const;
    const green = hsl(r.int(100, 130), 45, 32);
    for (const angle of [-160, -120, -60, -20, 200]) {
      const rad = (angle * Math.PI) / 180;
      // The cosine sets side and reach, and the control point above the crown makes the frond rise
      // before it droops. At scale 1 an angle of -60 ends 15 units to the right and about 13.5
      // below the crown.
      c.add(`<path d="M${n(top[0])} ${n(top[1])} q${n(Math.cos(rad) * 16 * scale)} ${n(-14 * scale)} ${n(Math.cos(rad) * 30 * scale)} ${n(Math.sin(rad) * -4 * scale + 10 * scale)}" stroke="${green}" stroke-width="${n(4 * scale)}" fill="none" stroke-linecap="round"/>`);
    }
  } else {
    c.rect(x - 3 * scale, GROUND - h * 0.5, 6 * scale, h * 0.5, hsl(28, 35, 32));
    // At scale 1 the crown reaches from 20 to 64 units above the ground and the trunk ends at 30,
    // so the two overlap without a gap.
    c.circle(x, GROUND - h * 0.7, 22 * scale, hsl(r.int(95, 135), 42, r.int(30, 40)));
  }
}

/**
 * The frame reaches 2 units beyond the given box on each side, so callers have to leave that much
 * room between windows.
 */
function windowAt(c: Canvas, x: number, y: number, w: number, h: number, lit = false): void {
  c.rect(x - 2, y - 2, w + 4, h + 4, '#fff', ' opacity=".85"');
  c.rect(x, y, w, h, lit ? hsl(48, 90, 72) : hsl(205, 45, c.r.int(55, 70)));
  c.rect(x + w / 2 - 0.8, y, 1.6, h, '#fff', ' opacity=".7"');
}

function house(c: Canvas, cx: number, scale = 1): void {
  const { r } = c;
  const w = r.int(150, 190) * scale;
  const wallH = r.int(78, 98) * scale;
  const x = cx - w / 2;
  const y = GROUND - wallH;
  const wall = hsl(r.int(20, 60), r.int(35, 60), r.int(78, 88));
  const roof = hsl(r.pick([0, 10, 20, 200, 210]), r.int(35, 55), r.int(32, 44));
  // The chimney goes in before the roof, which then covers its foot.
  if (r.chance(0.4)) c.rect(x + w * 0.68, y - 55 * scale, 14 * scale, 40 * scale, roof);
  c.rect(x, y, w, wallH, wall);
  c.poly([[x - 14 * scale, y + 2], [cx, y - r.int(52, 68) * scale], [x + w + 14 * scale, y + 2]], roof);
  const doorW = 24 * scale;
  const doorX = r.chance(0.5) ? cx - doorW / 2 : x + w * 0.72;
  c.rect(doorX, GROUND - 46 * scale, doorW, 46 * scale, hsl(r.int(15, 35), 45, 30));
  // The windows move to keep clear of the door. For a house 150 wide, a middle door takes 63 to 87
  // and the windows 24 to 50 and 102 to 128; a side door takes 108 to 132 and the windows 21 to 47
  // and 63 to 89. The equality test is exact because both sides come from the same expression.
  const panes = doorX === cx - doorW / 2 ? [x + w * 0.16, x + w * 0.68] : [x + w * 0.14, x + w * 0.42];
  for (const px of panes) windowAt(c, px, y + 18 * scale, 26 * scale, 28 * scale);
  // The path widens by 6 units on each side towards the lower edge, which makes it seem to come
  // nearer.
  c.poly([[doorX - 6 * scale, VH], [doorX + doorW + 6 * scale, VH], [doorX + doorW, GROUND], [doorX, GROUND]], hsl(35, 20, 72));
}

function block(c: Canvas, cx: number, w: number, h: number, lit: boolean): void {
  const { r } = c;
  const x = cx - w / 2;
  const y = GROUND - h;
  c.rect(x, y, w, h, hsl(r.int(15, 50), r.int(10, 35), r.int(lit ? 30 : 76, lit ? 40 : 90)));
  c.rect(x - 4, y - 6, w + 8, 8, hsl(r.int(190, 220), 15, lit ? 22 : 55));
  // Windows are spread evenly over whole columns. A block 100 wide and 150 high gets 2 columns of
  // 50, each with a window 25 wide in its middle, and 3 rows; the minimum of two keeps a small
  // block from being blank.
  const cols = Math.max(2, Math.floor(w / 34));
  const rows = Math.max(2, Math.floor((h - 30) / 34));
  const gap = w / cols;
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      windowAt(c, x + col * gap + gap * 0.25, y + 14 + row * 34, gap * 0.5, 20, lit && r.chance(0.6));
    }
  }
}

function flat(c: Canvas, cx: number): void {
  const { r } = c;
  // The lower neighbour is drawn first so that the main block stands in front of it. The door
  // further down is centred on cx + 10, the middle of the main block.
  if (r.chance(0.5)) block(c, cx - 70, r.int(80, 110), r.int(100, 130), false);
  block(c, cx + 10, r.int(130, 170), r.int(140, 180), false);
  c.rect(cx - 5, GROUND - 34, 30, 34, hsl(200, 30, 30));
}

function office(c: Canvas, cx: number): void {
  const { r } = c;
  const w = r.int(110, 140);
  const h = r.int(170, 200);
  const glass = c.gradient('glass', hsl(r.int(195, 215), 55, 62), hsl(r.int(200, 220), 45, 38));
  c.rect(cx - w / 2, GROUND - h, w, h, glass);
  for (let x = cx - w / 2 + 14; x < cx + w / 2; x += 14) c.rect(x, GROUND - h, 1.5, h, '#fff', ' opacity=".35"');
  for (let y = GROUND - h + 20; y < GROUND; y += 20) c.rect(cx - w / 2, y, w, 1.5, '#fff', ' opacity=".25"');
  c.rect(cx - w / 2 - 60, GROUND - 80, 60, 80, hsl(r.int(20, 40), 20, 80));
  // Gives three windows, at 160, 184 and 208, each with 12 units of wall on either side in the 60
  // wide annex.
  for (let y = GROUND - 68; y < GROUND - 15; y += 24) windowAt(c, cx - w / 2 - 48, y, 36, 14);
  c.rect(cx - 18, GROUND - 30, 36, 30, hsl(205, 35, 25));
}

function shop(c: Canvas, cx: number): void {
  const { r } = c;
  const w = r.int(200, 240);
  const x = cx - w / 2;
  c.rect(x, GROUND - 130, w, 130, hsl(r.int(20, 50), 30, 85));
  c.rect(x - 6, GROUND - 136, w + 12, 10, hsl(r.int(0, 360), 20, 40));
  const stripe = hsl(r.int(0, 360), 65, 50);
  // Ten slanted strips, the even ones coloured and the odd ones white. Each lower edge is shifted
  // 6 units to the right, and the sign above the awning reuses the stripe colour.
  for (let i = 0; i < 10; i++) c.poly([[x + (i * w) / 10, GROUND - 92], [x + ((i + 1) * w) / 10, GROUND - 92], [x + ((i + 1) * w) / 10 + 6, GROUND - 72], [x + (i * w) / 10 + 6, GROUND - 72]], i % 2 ? '#fff' : stripe);
  c.rect(x + 14, GROUND - 66, w * 0.55, 52, hsl(200, 40, 68));
  c.rect(x + w * 0.7, GROUND - 66, w * 0.22, 66, hsl(25, 40, 30));
  c.rect(x + 14, GROUND - 120, w - 28, 20, stripe, ' opacity=".8"');
}

function land(c: Canvas): void {
  const { r } = c;
  const soil = hsl(r.int(20, 34), r.int(35, 50), r.int(52, 62));
  // The plot is as wide as the picture in front and half as wide at the back, which gives it
  // depth.
  c.poly([[0, VH], [c.vw, VH], [c.vw * 0.75, GROUND - 6], [c.vw * 0.25, GROUND - 6]], soil);
  const post = hsl(28, 35, 32);
  for (let x = 12; x < c.vw; x += 40) {
    c.rect(x, GROUND + 22, 5, 30, post);
  }
  c.rect(0, GROUND + 30, c.vw, 3, post);
  c.rect(0, GROUND + 42, c.vw, 3, post);
  const sx = c.vw * (r.chance(0.5) ? 0.2 : 0.72);
  c.rect(sx, GROUND - 58, 5, 80, post);
  c.rect(sx - 34, GROUND - 64, 74, 40, hsl(r.int(0, 360), 60, 48));
  c.rect(sx - 26, GROUND - 54, 58, 5, '#fff', ' opacity=".9"');
  c.rect(sx - 26, GROUND - 43, 40, 5, '#fff', ' opacity=".9"');
  // The tufts scale with the width, 8 for a drawing 400 wide, and come last so that they lie in
  // front of the fence.
  for (let i = 0, count = Math.ceil(c.vw / 50); i < count; i++) {
    const x = r.int(0, c.vw);
    const y = r.int(GROUND + 8, VH - 10);
    c.add(`<path d="M${x} ${y} l4 -10 l3 10 l4 -8 l2 8z" fill="${hsl(r.int(90, 120), 45, 32)}"/>`);
  }
}

function room(c: Canvas): void {
  const { r } = c;
  const vw = c.vw;
  const floorY = 210;
  c.rect(0, 0, vw, floorY, hsl(r.int(20, 60), r.int(20, 45), r.int(82, 90)));
  const wood = hsl(r.int(22, 34), r.int(35, 50), r.int(45, 58));
  c.rect(0, floorY, vw, VH - floorY, wood);
  for (let x = 0; x < vw; x += 46) c.rect(x, floorY, 1.5, VH - floorY, '#000', ' opacity=".12"');
  c.rect(0, floorY - 6, vw, 6, '#fff', ' opacity=".7"');
  // A window onto the sky, to one side of the room.
  const wx = vw * (r.chance(0.5) ? 0.12 : 0.62);
  // At most 30 percent of the width, so a window starting at 0.62 ends by 0.92 and stays inside
  // the wall.
  const ww = Math.min(120, vw * 0.3);
  c.rect(wx - 5, 35, ww + 10, 110, '#fff');
  c.rect(wx, 40, ww, 100, c.gradient('view', hsl(205, 70, 68), hsl(195, 70, 88)));
  c.rect(wx + ww / 2 - 2, 40, 4, 100, '#fff');
  c.rect(wx - 12, 30, 10, 130, hsl(r.int(0, 360), 45, 60), ' opacity=".85"');
  // Sofa and table on a rug.
  const cx = vw / 2;
  const sofa = hsl(r.int(0, 360), r.int(35, 55), r.int(40, 55));
  c.add(`<ellipse cx="${n(cx)}" cy="262" rx="${n(Math.min(170, vw * 0.42))}" ry="22" fill="${hsl(r.int(0, 360), 40, 70)}" opacity=".9"/>`);
  c.rect(cx - 95, 168, 190, 46, sofa, ' rx="10"');
  c.rect(cx - 105, 190, 210, 44, sofa, ' rx="10"');
  // A faint dark layer over the seat, which has the same colour as the back and would otherwise
  // merge with it.
  c.rect(cx - 105, 190, 210, 44, '#000', ' rx="10" opacity=".12"');
  c.rect(cx - 40, 244, 80, 8, hsl(28, 40, 30), ' rx="3"');
  // A picture on the wall and a lamp.
  const px = vw * (wx < vw / 2 ? 0.7 : 0.22);
  // The picture hangs on the side away from the window, as does the lamp below. At a width of 400
  // with the window at 48 to 168, the picture is centred on 280 and the lamp stands at 340.
  c.rect(px - 30, 55, 60, 44, hsl(28, 40, 30));
  c.rect(px - 25, 60, 50, 34, hsl(r.int(0, 360), 45, 65));
  const lx = wx < vw / 2 ? cx + 140 : cx - 140;
  c.rect(lx - 2, 130, 4, 80, hsl(0, 0, 25));
  c.poly([[lx - 18, 130], [lx + 18, 130], [lx + 10, 105], [lx - 10, 105]], hsl(45, 70, 80));
}

function estate(c: Canvas): void {
  const count = Math.max(2, Math.round(c.vw / 150));
  const step = c.vw / count;
  for (let i = 0; i < count; i++) {
    const cx = step * (i + 0.5);
    // Each building keeps within its own share of the width. At 400 there are 3 shares of about
    // 133, so a house is scaled to 0.56 and even the widest, 190 units, comes to about 107.
    if (c.r.chance(0.3)) block(c, cx, step * 0.7, c.r.int(110, 150), false);
    else house(c, cx, Math.min(0.75, (step * 0.8) / 190));
  }
  // Trees stand on the borders between the shares, where they hide the least of the buildings.
  for (let x = step; x < c.vw; x += step) tree(c, x, 0.7);
}

function skyline(c: Canvas): void {
  const { r } = c;
  for (let layer = 0; layer < 2; layer++) {
    let x = -10;
    // Lit windows of a layer go in one path: a wide skyline has hundreds.
    let lit = '';
    // Starting at -10 and going on until x passes the width leaves no gap at either edge; what
    // sticks out is cut off by the viewBox.
    while (x < c.vw) {
      const w = r.int(40, 80);
      const h = layer === 0 ? r.int(90, 170) : r.int(50, 120);
      c.rect(x, GROUND - h, w, h, hsl(r.int(220, 260), 25, layer === 0 ? 35 : 22));
      for (let y = GROUND - h + 10; y < GROUND - 10; y += 18) {
        for (let wx = x + 8; wx < x + w - 10; wx += 16) if (r.chance(0.45)) lit += `M${wx} ${y}h7v9h-7z`;
      }
      x += w + r.int(2, 12);
    }
    // Added after the layer's buildings and before the next layer, so the nearer, darker buildings
    // cover the lit windows behind them.
    c.add(`<path d="${lit}" fill="${hsl(48, 90, 70)}" opacity=".9"/>`);
  }
  c.rect(0, GROUND, c.vw, VH - GROUND, hsl(230, 20, 18));
}

/**
 * Paints from back to front: sky, hills, ground, building, trees. A room needs none of these, a
 * skyline only the sky, and an estate plants its own trees, so those three return early.
 */
function scene(c: Canvas, kind: SceneKind): void {
  if (kind === 'room') return room(c);
  sky(c, kind === 'skyline');
  if (kind === 'skyline') return skyline(c);
  hills(c);
  ground(c);
  const cx = c.vw / 2;
  if (kind === 'land') land(c);
  else if (kind === 'estate') return estate(c);
  else {
    // On a narrow picture the building shrinks about its foot so it stays whole.
    const from = c.parts.length;
    if (kind === 'house') house(c, cx);
    else if (kind === 'flat') flat(c, cx);
    else if (kind === 'office') office(c, cx);
    else shop(c, cx);
    const scale = Math.min(1, c.vw / 300);
    if (scale < 1) {
      // Takes the building's pieces back out of the list, leaving the background at full size.
      // Gradients are unaffected, as they are kept in defs.
      const drawn = c.parts.splice(from).join('');
      // The point at cx on the ground line maps to itself, so the building shrinks without lifting
      // off. A drawing 225 wide gives a scale of 0.75.
      c.add(`<g transform="translate(${n(cx)} ${GROUND}) scale(${Math.round(scale * 100) / 100}) translate(${n(-cx)} ${-GROUND})">${drawn}</g>`);
    }
  }
  if (kind !== 'land') {
    // A shop can be 240 wide, reaching 120 to each side, so its trees stand 20 units further out.
    for (const side of [-1, 1]) if (c.r.chance(0.8)) tree(c, cx + side * (c.r.int(120, 150) + (kind === 'shop' ? 20 : 0)));
    // Extra trees fill the sides of wide pictures only: the first one needs cx above 240, a
    // drawing more than 480 wide.
    for (let x = 40; x < cx - 200; x += c.r.int(90, 140)) tree(c, x, 0.8);
    for (let x = c.vw - 40; x > cx + 200; x -= c.r.int(90, 140)) tree(c, x, 0.8);
  }
}

function logo(c: Canvas, initials: string): void {
  const { r } = c;
  const hue = r.int(0, 359);
  c.rect(0, 0, 100, 100, c.gradient('logo', hsl(hue, 60, 45), hsl(hue + 30, 65, 32)));
  c.add(`<polyline points="22,46 50,22 78,46" fill="none" stroke="#fff" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/>`);
  // Three or more letters get the smaller size so that they still fit across the square.
  c.add(`<text x="50" y="78" text-anchor="middle" font-family="Arial,Helvetica,sans-serif" font-weight="700" font-size="${initials.length > 2 ? 22 : 28}" fill="#fff">${escapeHtml(initials)}</text>`);
}

/**
 * When seen is false every colour is fixed and nothing random is drawn, so the grey figure is the
 * same for every seed.
 */
function person(c: Canvas, seen: boolean): void {
  const { r } = c;
  c.rect(0, 0, 100, 100, seen ? hsl(r.int(0, 359), 45, 78) : '#d5d8dc');
  const skin = seen ? r.pick(['#8d5524', '#6b3e1f', '#a0663a', '#4a2a14', '#c68642']) : '#a3a9b0';
  const cloth = seen ? hsl(r.int(0, 359), 50, 40) : '#8b9299';
  c.add(`<path d="M14 100 q0 -30 36 -32 q36 2 36 32z" fill="${cloth}"/>`);
  c.rect(43, 56, 14, 14, skin);
  c.circle(50, 42, 19, skin);
  if (seen && r.chance(0.6)) c.add(`<path d="M31 40 q2 -22 19 -22 q17 0 19 22 q-6 -12 -19 -12 q-13 0 -19 12z" fill="#1d1510"/>`);
}

function banner(c: Canvas, headline: string): void {
  const { r } = c;
  const vw = c.vw;
  c.rect(0, 0, vw, VH, c.gradient('band', hsl(168, 70, 34), hsl(150, 60, 26)));
  let x = vw * 0.55;
  while (x < vw) {
    const w = r.int(50, 90);
    const h = r.int(80, 200);
    c.rect(x, VH - h, w, h, '#fff', ' opacity=".12"');
    x += w + 8;
  }
  const title = headline || 'Find your next home in Ghana';
  const line = 'Homes, plots and offices to rent and buy on Vemtira';
  const room = vw - 80;
  const font = 'font-family="Arial,Helvetica,sans-serif"';
  // A leaderboard strip is too low for two lines that can still be read on a phone.
  if (vw > VH * 6) {
    // A letter is taken as 0.56 of the font size, so the headline fills the room without running
    // over. At 728 by 90 the drawing is 2427 wide, and 29 letters give a size of about 144.5.
    const size = Math.min(170, room / (title.length * 0.56));
    c.add(`<text x="40" y="${n(VH / 2 + size * 0.36)}" ${font} font-weight="700" font-size="${n(size)}" fill="#fff">${escapeHtml(title)}</text>`);
    return;
  }
  const big = Math.min(96, room / (title.length * 0.56));
  const small = Math.min(44, room / (line.length * 0.52));
  c.add(`<text x="40" y="${n(VH / 2 - 4)}" ${font} font-weight="700" font-size="${n(big)}" fill="#fff">${escapeHtml(title)}</text>`);
  c.add(`<text x="40" y="${n(VH / 2 + small + 24)}" ${font} font-size="${n(small)}" fill="#e6fff6">${line}</text>`);
}

/** The picture as an SVG document of the asked size. */
export function drawPicture(request: PictureRequest): string {
  const { kind, width, height } = request;
  const r = new Random(request.seed);
  const square = kind === 'logo' || kind === 'person' || kind === 'nobody';
  // Logos and people use a fixed 100 by 100 square. Other pictures follow the asked proportions
  // within limits: 406 by 220 gives 554 by 300, while 2400 by 300 is held at 4 to 1, or 1200 by
  // 300, unless it is a banner.
  const vw = square ? 100 : Math.round(Math.min(kind === 'banner' ? 12 : 4, Math.max(0.5, width / height)) * VH);
  const vh = square ? 100 : VH;
  const c = new Canvas(r, vw);
  if (kind === 'logo') logo(c, request.initials || 'V');
  else if (kind === 'person' || kind === 'nobody') person(c, kind === 'person');
  else if (kind === 'banner') banner(c, request.headline ?? '');
  else scene(c, kind);
  const defs = c.defs.length ? `<defs>${c.defs.join('')}</defs>` : '';
  // With slice the drawing covers the whole asked size even where the proportions differ, cutting
  // evenly around the middle. A scene held at 1200 by 300 but shown at 2400 by 300 loses a quarter
  // at the top and at the bottom.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${vw} ${vh}" preserveAspectRatio="xMidYMid slice">` +
    `${defs}${c.parts.join('')}</svg>`
  );
}
