// The accounts half of the sandbox. Beside the service's own account paths it
// has these sandbox-only ones for tests and for the app's stand-ins:
//   GET  /__sandbox/accounts     the seeded accounts, their test passwords and state now
//   POST /__sandbox/verify       {"email"}: what the link in the verification e-mail does
//   GET  /__sandbox/identities   Google and Facebook accounts to offer, and the identities issued
//   POST /__sandbox/identities   {"provider": "google" | "facebook", "mail", "name"}: issues an
//                                identity whose token /nprofiles/sreturn2 accepts for that address
// Sign-ups report their verification e-mail as the sandbox report "mail".
import type { FastifyInstance } from 'fastify';
import type { SandboxDatabase } from '../service';
import { registerAlerts } from './alerts';
import { noCatalogue, type CatalogueRecords } from './catalogue-link';
import { registerFavourites } from './favourites';
import { registerProfile } from './profile';
import { registerProviders } from './providers';
import { recreateTables, tablesAreCurrent } from './schema';
import { registerSavedSearches } from './searches';
import { SEEDED_ACCOUNTS, seedAccounts, YAHOO_ONLY } from './seed';
import { registerSignIn } from './signin';
import type { UserRow } from './users';

export { savedSearchPrefs } from './searches';

/** Drops and re-creates the accounts' tables with the seeded users. */
export function resetAccounts(db: SandboxDatabase): void {
  db.transaction(() => {
    recreateTables(db);
    seedAccounts(db);
  })();
}

/** Accounts, sign-ins, favourites, saved searches, alerts and the profile. */
export function registerAccounts(app: FastifyInstance, db: SandboxDatabase, catalogue: CatalogueRecords = noCatalogue): void {
  // A database file kept from an older sandbox has other tables: its accounts start afresh.
  if (!tablesAreCurrent(db)) resetAccounts(db);
  registerSignIn(app, db);
  registerProviders(app, db);
  registerFavourites(app, db, catalogue);
  registerSavedSearches(app, db);
  registerAlerts(app, db, catalogue);
  registerProfile(app, db);

  // Sandbox only: the seeded test accounts, with their passwords and their state now.
  app.get('/__sandbox/accounts', async () => {
    const state = db.prepare('SELECT email, state FROM acc_users').all() as Pick<UserRow, 'email' | 'state'>[];
    const stateOf = new Map(state.map((row) => [row.email.toLowerCase(), row.state]));
    return [
      ...SEEDED_ACCOUNTS.map((account) => ({
        email: account.email,
        name: account.name,
        service: account.service,
        kind: account.kind ?? 'seeker',
        state: stateOf.get(account.email.toLowerCase()),
        decides: account.decides,
        password: account.seededPassword ?? null,
      })),
      ...YAHOO_ONLY.map((account) => ({
        email: account.email,
        name: account.name,
        service: 'Yahoo ID',
        kind: 'seeker',
        state: 'no account yet',
        decides: 'Yahoo ID',
        password: account.seededPassword,
      })),
    ];
  });
}
