// Which picture a file name stands for. Photo names carry the record they
// belong to (l20001-3.jpg is the third photo of listing 20001), so the
// picture can fit the record: a plot of land looks like land, a flat like a
// block of flats, and a gallery alternates outside views and rooms.
import type { SandboxDatabase } from '../service';
import { hashOf } from './random';
import type { PictureKind, PictureRequest, SceneKind } from './pictures-draw';

const LISTING_SCENES: Record<string, SceneKind> = {
  apartment: 'flat', 'apartment building': 'flat', 'hostel building': 'flat', 'guest house': 'house',
  'hostel room': 'room', 'guest room': 'room', house: 'house', townhouse: 'house', land: 'land',
  office: 'office', warehouse: 'office', shop: 'shop', retail: 'shop',
};
const UNIT_SCENES: Record<string, SceneKind> = {
  apartment: 'flat', studioapartment: 'flat', townhouse: 'house', house: 'house', land: 'land',
  office: 'office', shop: 'shop', retailspace: 'shop',
};
const PROJECT_GALLERY: SceneKind[] = ['estate', 'house', 'flat', 'room'];
const ANY_SCENE: SceneKind[] = ['house', 'flat', 'house', 'land', 'office', 'estate'];

/** The usual size of each kind, for names asked for without `dim`. */
const DEFAULT_SIZE: Record<PictureKind, [number, number]> = {
  house: [800, 600], flat: [800, 600], land: [800, 600], office: [800, 600], shop: [800, 600], room: [800, 600],
  estate: [800, 600], skyline: [1200, 500], logo: [200, 200], person: [200, 200], nobody: [200, 200],
  banner: [728, 90],
};

const MAX_SIDE = 2400;
const IMAGE_NAME = /^[\w.-]+\.(?:jpe?g|png|gif|webp)$/i;

/** Width and height from `dim=WxH`; null when absent or not two sizes. */
function dimOf(dim: unknown): [number, number] | null {
  const match = typeof dim === 'string' ? /^(\d{1,5})x(\d{1,5})$/.exec(dim) : null;
  if (!match) return null;
  const size = [Number(match[1]), Number(match[2])].map((v) => Math.min(MAX_SIDE, Math.max(1, v)));
  return [size[0], size[1]];
}

/** Up to two capital letters from a company or person's name. */
function initialsOf(name: string): string {
  const words = name.split(/[^A-Za-z0-9]+/).filter((w) => w && !/^(ltd|limited|the|of|and|co|gh)$/i.test(w));
  return words.slice(0, 2).map((w) => w[0].toUpperCase()).join('') || 'V';
}

function row<T>(db: SandboxDatabase, sql: string, id: number): T | undefined {
  try {
    return db.prepare(sql).get(id) as T | undefined;
  } catch {
    // The catalogue's tables are being made afresh; draw from the name alone.
    return undefined;
  }
}

function gallery(first: SceneKind, photo: string): SceneKind {
  if (first === 'land' || photo === 'cover' || photo === '1') return first;
  return Number(photo) % 2 === 0 ? 'room' : first;
}

/** A banner named after its topic (banner-new-developments) says so. */
function headlineOf(base: string): string {
  const words = base.replace(/banner|leaderboard/gi, ' ').split(/[^A-Za-z]+/).filter(Boolean).join(' ').toLowerCase();
  return words ? `${words[0].toUpperCase()}${words.slice(1)} across Ghana` : '';
}

function kindOf(db: SandboxDatabase, base: string): { kind: PictureKind; initials?: string; headline?: string } {
  let m: RegExpExecArray | null;
  if ((m = /^l(\d+)-(\d+)$/.exec(base))) {
    const found = row<{ type: string }>(db, 'SELECT type FROM cat_listings WHERE id = ?', Number(m[1]));
    return { kind: gallery(LISTING_SCENES[found?.type ?? ''] ?? 'house', m[2]) };
  }
  if ((m = /^u(\d+)-(cover|\d+)$/.exec(base))) {
    const found = row<{ unittype: string }>(db, 'SELECT unittype FROM cat_units WHERE id = ?', Number(m[1]));
    return { kind: gallery(UNIT_SCENES[found?.unittype ?? ''] ?? 'flat', m[2]) };
  }
  if ((m = /^p(\d+)-(cover|\d+)$/.exec(base))) {
    return { kind: m[2] === 'cover' ? 'estate' : PROJECT_GALLERY[(Number(m[2]) - 1) % PROJECT_GALLERY.length] };
  }
  if ((m = /^dlogo-(\d+)$/.exec(base))) {
    const found = row<{ companyname: string; name: string }>(db, 'SELECT companyname, name FROM cat_developers WHERE id = ?', Number(m[1]));
    return { kind: 'logo', initials: initialsOf(found ? found.companyname || found.name : 'Developer') };
  }
  if ((m = /^logo-(\d+)$/.exec(base))) {
    const found = row<{ company: string; name: string }>(db, 'SELECT company, name FROM cat_advertisers WHERE id = ?', Number(m[1]));
    return { kind: 'logo', initials: initialsOf(found ? found.company || found.name : 'Agent') };
  }
  if (/^hero-\d+$/.test(base)) return { kind: 'skyline' };
  if (/^pic-\d+$/.test(base)) return { kind: 'person' };
  if (base === 'download') return { kind: 'nobody' };
  if (/banner|leaderboard/i.test(base)) return { kind: 'banner', headline: headlineOf(base) };
  return { kind: ANY_SCENE[hashOf(base) % ANY_SCENE.length] };
}

/** What to draw for a file name and an optional `dim`; null for names that are no picture. */
export function pictureFor(db: SandboxDatabase, name: string, dim: unknown): PictureRequest | null {
  if (!IMAGE_NAME.test(name)) return null;
  const base = name.slice(0, name.lastIndexOf('.'));
  const { kind, ...words } = kindOf(db, base);
  const [width, height] = dimOf(dim) ?? DEFAULT_SIZE[kind];
  return { kind, ...words, seed: hashOf(base), width, height };
}
