// The service's own web pages, as far as the app links to them: shares and
// messages carry the addresses of listings, units, projects, developers and
// advertisers, and whoever receives one opens it in a browser. Each page is a
// plain summary of the record. Every text from the database is escaped, and
// service HTML is reduced to its text first, so nothing in a record can run.
import type { SandboxDatabase } from '../service';
import { escapeHtml } from '../form';
import { type AdvertiserRow, type DeveloperRow, type ListingRow, type ProjectRow, type UnitRow, unitTitle } from './records';

export interface Page {
  /**
   * 200 for a record that is shown, 404 for an unknown one, 410 for a withdrawn listing.
   */
  status: number;
  html: string;
}

/**
 * The policy blocks scripts and frames outright. Inline styles must stay allowed because the page
 * carries its style sheet in its head, and pictures load from the same origin only, which the
 * relative picture addresses below fit.
 */
export const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'",
};

/** The readable text of service HTML. */
function textOfHtml(markup: string): string {
  // The order matters. Scripts and styles go first with their content, or their code would remain
  // as text once the tags are gone. Tags become spaces so that neighbouring paragraphs do not run
  // together, and the space this leaves before punctuation is removed afterwards: "<p>Big
  // <b>garden</b>.</p><p>Quiet</p>" becomes "Big garden. Quiet". The result is still unescaped
  // text.
  return markup
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/ ([.,;:!?])/g, '$1')
    .trim();
}

/**
 * Holds raw text, not markup: render does the escaping, so a value escaped beforehand would show
 * its entities to the reader.
 */
interface Summary {
  title: string;
  picture?: string;
  logo?: string;
  facts: string[];
  about?: string;
}

const STYLE = `body{margin:0;font-family:Arial,Helvetica,sans-serif;color:#1f2a30;background:#f4f6f5}
header{background:#0f7a5c;color:#fff;padding:14px 18px;font-weight:700;font-size:20px}
main{max-width:760px;margin:0 auto;padding:16px}
.hero{width:100%;height:auto;border-radius:8px;display:block}
.logo{width:64px;height:64px;border-radius:8px;float:right;margin-left:12px}
h1{font-size:24px;margin:16px 0 8px}.facts{color:#4b5a60;margin:0 0 12px}
.note{margin-top:24px;padding:12px;background:#e3f2ec;border-radius:8px}`;

function render(summary: Summary, status = 200): Page {
  const picture = summary.picture ? `<img class="hero" src="${escapeHtml(summary.picture)}" width="760" height="440" alt="">` : '';
  const logo = summary.logo ? `<img class="logo" src="${escapeHtml(summary.logo)}" width="64" height="64" alt="">` : '';
  // Empty facts are dropped before joining, so callers can pass '' for a missing value without
  // leaving a stray dot. Since map also passes the index, a second parameter added to escapeHtml
  // would take effect here.
  const facts = summary.facts.filter(Boolean).map(escapeHtml).join(' · ');
  const about = summary.about ? `<p>${escapeHtml(summary.about)}</p>` : '';
  const title = escapeHtml(summary.title);
  return {
    status,
    html:
      `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title} | Vemtira</title>` +
      `<style>${STYLE}</style></head><body><header>Vemtira</header><main>${picture}${logo}<h1>${title}</h1>` +
      `<p class="facts">${facts}</p>${about}` +
      `<p class="note">Get the Vemtira app to keep favourites and contact advertisers in a tap.</p></main></body></html>`,
  };
}

function missing(what: string): Page {
  return render({ title: `This ${what} is no longer available.`, facts: [] }, 404);
}

/**
 * Binds a single key and casts the row to the type asked for, without checking it.
 */
function get<T>(db: SandboxDatabase, sql: string, key: number | string): T | undefined {
  return db.prepare(sql).get(key) as T | undefined;
}

/**
 * Zero gives an empty text, which render then drops; 1 gives "1 bedroom" and 3 gives "3 bedrooms".
 */
const beds = (count: number) => (count > 0 ? `${count} bedroom${count === 1 ? '' : 's'}` : '');

export function listingPageOf(db: SandboxDatabase, id: number): Page {
  const row = get<ListingRow>(db, 'SELECT * FROM cat_listings WHERE id = ?', id);
  if (!row) return missing('listing');
  // The status must follow the spread, or the 404 from missing would win. Only withdrawn listings
  // end here; a sold one still gets its full page.
  if (row.status === 'withdrawn') return { ...missing('listing'), status: 410 };
  // The pdr text takes precedence over the price text, and the address over the locality.
  return render({
    title: row.title,
    picture: row.photos > 0 ? `/uploads/imgs/l${row.id}-1.jpg?dim=760x440` : undefined,
    facts: [textOfHtml(row.pdr || row.pricetext), row.address || row.locality, beds(row.beds), `Ref. ID: ${row.id}`],
    about: textOfHtml(row.description),
  });
}

export function unitPageOf(db: SandboxDatabase, id: number): Page {
  const row = get<UnitRow>(db, 'SELECT * FROM cat_units WHERE id = ?', id);
  if (!row) return missing('unit');
  // The project only adds its name to the facts, so the page is still shown when its row is
  // missing.
  const project = get<ProjectRow>(db, 'SELECT * FROM cat_projects WHERE id = ?', row.project_id);
  return render({
    title: unitTitle(row),
    picture: `/uploads/imgs/u${row.id}-cover.jpg?dim=760x440`,
    facts: [textOfHtml(row.pricetext), project?.projectname ?? '', row.city, beds(row.beds), `Ref. ID: ${row.id}`],
    about: textOfHtml(row.description),
  });
}

export function projectPageOf(db: SandboxDatabase, id: number): Page {
  const row = get<ProjectRow>(db, 'SELECT * FROM cat_projects WHERE id = ?', id);
  if (!row) return missing('project');
  // The developer supplies just the logo and a name; without the row both are left out.
  const dev = get<DeveloperRow>(db, 'SELECT * FROM cat_developers WHERE id = ?', row.developer_id);
  return render({
    title: row.projectname,
    picture: row.photo ? `/uploads/imgs/${row.photo}?dim=760x440` : undefined,
    logo: dev?.logo ? `/uploads/imgs/${dev.logo}` : undefined,
    facts: [row.address || row.city, row.status, dev ? dev.companyname || dev.name : ''],
    about: textOfHtml(row.about),
  });
}

export function developerPageOf(db: SandboxDatabase, id: number): Page {
  const row = get<DeveloperRow>(db, 'SELECT * FROM cat_developers WHERE id = ?', id);
  if (!row) return missing('developer');
  // Counts in the database instead of loading the projects; a developer without projects gets 0.
  const projects = get<{ count: number }>(db, 'SELECT count(*) AS count FROM cat_projects WHERE developer_id = ?', id);
  return render({
    title: row.companyname || row.name,
    picture: row.hero ? `/uploads/imgs/${row.hero}?dim=760x440` : undefined,
    logo: row.logo ? `/uploads/imgs/${row.logo}` : undefined,
    facts: [row.city, `${projects?.count ?? 0} projects`],
    about: textOfHtml(row.about),
  });
}

/** An owner's or agent's page, by the page path the catalogue hands out. */
export function advertiserPageOf(db: SandboxDatabase, path: string): Page {
  // Trailing slashes are cut before the exact match, so a stored page path must not end in one to
  // be found.
  const row = get<AdvertiserRow>(db, 'SELECT * FROM cat_advertisers WHERE page = ?', path.replace(/\/+$/, ''));
  if (!row) return missing('advertiser');
  // The logo falls back to the photo and then to a fixed picture, so this page always has one.
  // Unlike a developer's, these addresses are used as stored, without a folder in front. An
  // account type of "agent" is shown as "Agent".
  return render({
    title: row.company || row.name,
    logo: row.logo || row.photo || '/fascimos/somics/download.jpg',
    facts: [row.accounttype.replace(/\b\w/g, (c) => c.toUpperCase()), row.locality],
    about: textOfHtml(row.about),
  });
}
