/*
 * Stores favourites per account as a kind and a record id, and resolves them to full records only
 * when they are read. A push is checked completely before anything is written, then applied in one
 * transaction. Reading asks the catalogue for each stored id, so the answer follows the
 * catalogue's present state while the stored rows stay untouched.
 */
import type { FastifyInstance } from 'fastify';
import { fail, formOf, textOf } from '../form';
import type { SandboxDatabase } from '../service';
import type { CatalogueRecords, ServiceRecord } from './catalogue-link';
import { accountOf } from './guard';

type Kind = 'l' | 'u' | 'p';
const KINDS: readonly Kind[] = ['l', 'u', 'p'];
const RECORD_ID = /^[A-Za-z0-9_-]{1,40}$/;
/** More than any phone keeps; a guard against a runaway list. */
const MOST_IDS = 1000;

/** The ids of a `vtl` or `vtu` list; undefined when one of them is no record id. */
function idsOf(list: string | undefined): string[] | undefined {
  // A missing or empty list means no change, so a push may carry only `vtl` or only `vtu`.
  if (list === undefined || list === '') return [];
  const ids = list.split(',').map((id) => id.trim());
  // One bad id rejects the whole list: `101,,205` splits into three parts, and the empty middle
  // one fails the pattern.
  return ids.length <= MOST_IDS && ids.every((id) => RECORD_ID.test(id)) ? ids : undefined;
}

export function registerFavourites(app: FastifyInstance, db: SandboxDatabase, catalogue: CatalogueRecords): void {
  const add = db.prepare('INSERT OR IGNORE INTO acc_favourites (user_id, kind, record_id) VALUES (?, ?, ?)');
  const remove = db.prepare('DELETE FROM acc_favourites WHERE user_id = ? AND kind = ? AND record_id = ?');

  app.post('/supdate/favlist', async (request, reply) => {
    const form = formOf(request);
    const user = accountOf(db, form, reply);
    // `accountOf` has already sent the 401, so the handler must only hand back the reply.
    if (!user) return reply;
    const kind = textOf(form, 'type') as Kind;
    // The cast above checks nothing at run time; this test is what keeps other kinds out of the
    // table.
    if (!KINDS.includes(kind)) return fail(reply, 400, { status: 'fail', message: 'Unknown favourite type.' });
    const added = idsOf(textOf(form, 'vtl'));
    const removed = idsOf(textOf(form, 'vtu'));
    if (!added || !removed) return fail(reply, 400, { status: 'fail', message: 'Not a list of record ids.' });
    // Additions run first, so an id named in both lists ends up removed. An error part way undoes
    // the whole push.
    db.transaction(() => {
      for (const id of added) add.run(user.id, kind, id);
      for (const id of removed) remove.run(user.id, kind, id);
    })();
    return { status: 'ok' };
  });

  app.post('/my-favourites', async (request, reply) => {
    const user = accountOf(db, formOf(request), reply);
    if (!user) return reply;
    const rows = db.prepare('SELECT kind, record_id FROM acc_favourites WHERE user_id = ? ORDER BY seq').all(user.id) as {
      kind: Kind;
      record_id: string;
    }[];
    // An unknown record becomes an empty array, which `flatMap` drops without disturbing the order
    // of the others.
    const records = (kind: Kind, find: (id: string) => ServiceRecord | undefined) =>
      rows.filter((row) => row.kind === kind).flatMap((row) => find(row.record_id) ?? []);
    // A favourite whose record has gone from the catalogue is left out, not answered half-empty.
    return {
      listings: records('l', (id) => catalogue.listing(id)),
      units: records('u', (id) => catalogue.unit(id)),
      projects: records('p', (id) => catalogue.project(id)),
    };
  });
}
