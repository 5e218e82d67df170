import type { FastifyInstance } from 'fastify';
import Database from 'better-sqlite3';
import { registerAccounts, resetAccounts } from './accounts';
import { catalogueIsCurrent, registerCatalogue, resetCatalogue } from './catalogue';

export interface ServiceOptions {
  /** SQLite file; an in-memory database when absent. */
  database?: string;
  /** Start the database afresh. */
  reset?: boolean;
}

export type SandboxDatabase = Database.Database;

/** The property service's own paths, over one SQLite database. */
export async function registerService(app: FastifyInstance, options: ServiceOptions = {}): Promise<void> {
  const db = new Database(options.database ?? ':memory:');
  db.pragma('journal_mode = WAL');
  const reset = (full = false) => {
    resetCatalogue(db, { full });
    resetAccounts(db);
  };
  const seeded = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'seeded'").get();
  if (options.reset || !seeded) {
    reset(true);
    db.exec('CREATE TABLE IF NOT EXISTS seeded (at TEXT)');
  } else if (!catalogueIsCurrent(db)) {
    // A database kept from an older generator: its catalogue is seeded anew, its accounts are kept.
    resetCatalogue(db, { full: true });
  }
  app.addHook('onClose', async () => db.close());
  app.post('/__sandbox/reset', async () => {
    reset();
    // The verification mails name accounts that the reset has just removed.
    app.sandbox?.reports.delete('mail');
    return { ok: true };
  });
  const catalogue = registerCatalogue(app, db);
  registerAccounts(app, db, catalogue);
}
