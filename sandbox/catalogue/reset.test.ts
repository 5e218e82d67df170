/*
 * Runs the sandbox against real database files to check what survives a restart and what a reset
 * undoes. Each test gets a file in its own temporary folder. The first test starts and closes the
 * service repeatedly on one file and inspects the tables between runs; the second keeps one
 * service open and compares its answers before and after a reset.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createSandbox } from '../server';

const folders: string[] = [];
afterEach(() => {
  // Taking the entries out with splice empties the list as well, so a later test does not try to
  // remove the same folders again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function databaseFile(): string {
  const folder = mkdtempSync(join(tmpdir(), 'vemtira-sandbox-'));
  folders.push(folder);
  return join(folder, 'sandbox.db');
}

/**
 * Reads through a separate read-only connection, closed even when the query fails. The query must
 * name its result n.
 */
const count = (file: string, sql: string) => {
  const db = new Database(file, { readonly: true });
  try {
    return (db.prepare(sql).get() as { n: number }).n;
  } finally {
    db.close();
  }
};

describe('a kept database', () => {
  it('is seeded on first start, kept on the next, and its catalogue seeded anew when an older generator made it', async () => {
    const database = databaseFile();
    // Each start records exactly one search, which is why two starts must leave two rows. Closing
    // the service ends the run before the file is inspected.
    const start = async () => {
      const app = await createSandbox({ database });
      await app.inject({
        method: 'POST',
        url: '/developer-api/main-search',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'locality=ghana&app=mobile',
      });
      await app.close();
    };
    await start();
    expect(count(database, 'SELECT count(*) AS n FROM cat_listings')).toBeGreaterThanOrEqual(3000);
    await start();
    // Searches made before are still there: nothing was reset.
    expect(count(database, 'SELECT count(*) AS n FROM cat_searches')).toBe(2);

    const db = new Database(database);
    // Makes the file look as if an older generator had filled it and removes most listings, so
    // only a new seeding can bring the count back. The changed user name then shows whether the
    // accounts' tables were left alone.
    db.exec("UPDATE cat_seed SET version = 'older'; DELETE FROM cat_listings WHERE id > 20010");
    db.exec("UPDATE acc_users SET name = 'Kept by the reseed' WHERE rowid = 1");
    db.close();
    await start();
    expect(count(database, 'SELECT count(*) AS n FROM cat_listings')).toBeGreaterThanOrEqual(3000);
    expect(count(database, "SELECT count(*) AS n FROM acc_users WHERE name = 'Kept by the reseed'")).toBe(1);
  });

  it('clears what requests wrote on reset, the seeded rows staying as they are', async () => {
    const app = await createSandbox({ database: databaseFile() });
    const search = async () =>
      (
        await app.inject({
          method: 'POST',
          url: '/developer-api/main-search',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: 'locality=ghana&contract=sale&app=mobile',
        })
      ).json();
    // The whole answer is compared later, including its search id, so the reset has to restart the
    // numbering as well as restore the settings.
    const before = await search();
    await app.inject({ method: 'POST', url: '/__sandbox/settings', payload: { version: '5', hostile: true, payload: '<b>' } });
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect((await app.inject({ url: '/__sandbox/settings' })).json()).toEqual({ version: '0.001', hostile: false, payload: '' });
    expect(await search()).toEqual(before);
    await app.close();
  });
});
