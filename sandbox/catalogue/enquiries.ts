import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, formOf, idOf, isEmail, plainText as given } from '../form';
import type { SandboxDatabase } from '../service';
import { type AdvertiserRow, type DeveloperRow, type ListingRow, type UnitRow, unitTitle } from './records';

// Every enquiry is a lead: it is kept with the exact body the app sent, field
// order included, and with what the service answered, so a test can read back
// what a contact action recorded. Reports of listings go to their own table.

/** A number as the app hands it to the phone, which puts its own "+" in front. */
const withoutPlus = (phone: string) => phone.replace(/^\+/, '');

interface Advertiser {
  name: string;
  phone: string;
  whatsapp: string;
}

interface Target {
  advertiser: Advertiser;
  /** What the message is about, in the words of the advert. */
  about: string;
  ref: number;
}

/** The advertiser behind an owner enquiry: a listing's owner or agent, or for a unit among search results its developer. */
function ownerTarget(db: SandboxDatabase, form: URLSearchParams): Target | null {
  const id = idOf(given(form, 'rfilid'));
  if (id === undefined) return null;
  if (/^coml\d+$/.test(given(form, 'reqid'))) {
    const unit = db.prepare('SELECT * FROM cat_units WHERE id = ?').get(id) as UnitRow | undefined;
    const dev = unit && (db.prepare('SELECT * FROM cat_developers WHERE id = ?').get(unit.developer_id) as DeveloperRow | undefined);
    if (!unit || !dev) return null;
    return { advertiser: { name: dev.companyname || dev.name, phone: dev.phone, whatsapp: dev.whatsapp }, about: unitTitle(unit), ref: id };
  }
  const listing = db.prepare('SELECT * FROM cat_listings WHERE id = ?').get(id) as ListingRow | undefined;
  const adv = listing && (db.prepare('SELECT * FROM cat_advertisers WHERE id = ?').get(listing.advertiser_id) as AdvertiserRow | undefined);
  if (!listing || !adv) return null;
  return { advertiser: { name: adv.company || adv.name, phone: adv.phone, whatsapp: adv.whatsapp }, about: listing.title, ref: id };
}

/** The service's answer to an owner enquiry: the numbers to put the user through to, and a prepared message. */
function ownerAnswer(target: Target, from: string): Record<string, string> {
  const { advertiser } = target;
  const answer: Record<string, string> = {
    status: 'ok',
    stph2: withoutPlus(advertiser.phone),
    mb:
      `Hello ${advertiser.name}, I found your property "${target.about}" (Ref. ID: ${target.ref}) on Vemtira and ` +
      `would like to know more.${from ? ` My name is ${from}.` : ''}`,
  };
  // Advertisers without WhatsApp get no WhatsApp number: the app then says it could not reach them.
  if (advertiser.whatsapp) answer.stph3 = withoutPlus(advertiser.whatsapp);
  return answer;
}

function bodyOf(request: FastifyRequest): string {
  return typeof request.body === 'string' ? request.body : '';
}

interface RecordedEnquiry {
  kind: 'owner' | 'developer' | 'report';
  id: number;
  /** The form fields in the order they were sent. */
  fields: [string, string][];
  answer: unknown;
  at: string;
}

const SENT = { mess: 'sent' };

let lastStamp = 0;
/** The time of a record, a millisecond past the one before at least, so the two tables interleave in order. */
function stamp(): string {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return new Date(lastStamp).toISOString();
}

/** Every recorded enquiry and report, oldest first; of one kind when asked. */
function recordedEnquiries(db: SandboxDatabase, kind?: string): RecordedEnquiry[] {
  const enquiries = db.prepare('SELECT id, kind, body, answer, at FROM cat_enquiries ORDER BY id').all() as {
    id: number; kind: 'owner' | 'developer'; body: string; answer: string; at: string;
  }[];
  const reports = db.prepare('SELECT id, body, at FROM cat_reports ORDER BY id').all() as { id: number; body: string; at: string }[];
  const all: RecordedEnquiry[] = [
    ...enquiries.map((e) => ({ kind: e.kind, id: e.id, fields: [...new URLSearchParams(e.body)], answer: JSON.parse(e.answer), at: e.at })),
    ...reports.map((r) => ({ kind: 'report' as const, id: r.id, fields: [...new URLSearchParams(r.body)], answer: SENT, at: r.at })),
  ];
  return all.filter((e) => !kind || e.kind === kind).sort((a, b) => a.at.localeCompare(b.at));
}

/** Enquiries to owners and developers and listing reports, all recorded. */
export function registerEnquiries(app: FastifyInstance, db: SandboxDatabase): void {
  const record = (kind: 'owner' | 'developer', body: string, answer: unknown) =>
    db.prepare('INSERT INTO cat_enquiries (kind, body, answer, at) VALUES (?, ?, ?, ?)').run(kind, body, JSON.stringify(answer), stamp());

  app.post('/contact/rfi', async (request, reply) => {
    const form = formOf(request);
    const target = ownerTarget(db, form);
    if (!target) return fail(reply, 404, { status: 'fail', message: 'This property is no longer available.' });
    if (!given(form, 'rfifromph')) return fail(reply, 400, { status: 'fail', message: 'Please give your phone number.' });
    const email = given(form, 'rfifrom');
    if (email && !isEmail(email)) return fail(reply, 400, { status: 'fail', message: 'Please give a valid email address.' });
    const answer = ownerAnswer(target, given(form, 'nurfiname'));
    record('owner', bodyOf(request), answer);
    return answer;
  });

  app.post('/developer-commune', async (request, reply) => {
    const form = formOf(request);
    const did = idOf(given(form, 'did'));
    const dev = did === undefined ? undefined : (db.prepare('SELECT id FROM cat_developers WHERE id = ?').get(did) as { id: number } | undefined);
    const uid = given(form, 'uid');
    const pid = given(form, 'pid');
    const ofDeveloper = (table: string, id: string) =>
      idOf(id) !== undefined && db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND developer_id = ?`).get(idOf(id), did) !== undefined;
    if (!dev || (uid && !ofDeveloper('cat_units', uid)) || (pid && !ofDeveloper('cat_projects', pid))) {
      return fail(reply, 404, { status: 'fail', message: 'This developer is no longer on Vemtira.' });
    }
    if (!given(form, 'phone')) return fail(reply, 400, { status: 'fail', message: 'Please give your phone number.' });
    const email = given(form, 'email');
    if (email && !isEmail(email)) return fail(reply, 400, { status: 'fail', message: 'Please give a valid email address.' });
    const answer = { status: 'ok', message: 'Your message has been sent to the developer.' };
    record('developer', bodyOf(request), answer);
    return answer;
  });

  app.post('/notifications/report', async (request, reply) => {
    const form = formOf(request);
    const lid = idOf(given(form, 'lid'));
    if (lid === undefined || !db.prepare('SELECT 1 FROM cat_listings WHERE id = ?').get(lid)) {
      return fail(reply, 404, { mess: 'not found' });
    }
    if (!isEmail(given(form, 'cemail')) || !given(form, 'comment')) return fail(reply, 400, { mess: 'incomplete' });
    db.prepare('INSERT INTO cat_reports (listingid, body, at) VALUES (?, ?, ?)').run(String(lid), bodyOf(request), stamp());
    return SENT;
  });

  app.get('/__sandbox/enquiries', async (request) => recordedEnquiries(db, (request.query as { kind?: string }).kind));
  app.delete('/__sandbox/enquiries', async () => {
    db.exec('DELETE FROM cat_enquiries; DELETE FROM cat_reports');
    return { ok: true };
  });
}
