import { createHash } from 'node:crypto';
import type { SandboxDatabase } from '../service';
import { insertAlert, NO_UPPER_BOUND } from './alerts';
import { insertSavedSearch } from './searches';
import { hashPassword, type PasswordHash } from './secrets';
import { createUser, type NewUser } from './users';

/**
 * The seeded test accounts. Each reaches one answer of the decide step; the
 * passwords are sandbox-only and also listed by GET /__sandbox/accounts.
 *
 *   kwame.asante@example.com   Kwame#2026   existing user, full profile, saved searches and alerts
 *   efua.owusu@example.com     Efua#2026    existing user, no phone yet
 *   yaw.boateng@example.com    Yaw#2026     seller account (an agent)
 *   abena.darko@example.com    Abena#2026   pending verification
 *   kofi.mensah@gmail.com      -            Google account (sign in through the Google stand-in)
 *   esi.quaye@gmail.com        -            Google address of a seller account
 *   ama.serwaa@example.com     -            Facebook account: a service the app does not know
 *   akosua.addo@yahoo.com      Yahoo#2026   Yahoo ID with an account (password of the Yahoo page)
 *   nana.agyeman@yahoo.com     Yahoo#2026   Yahoo ID of a seller account
 *   kojo.antwi@yahoo.com       Yahoo#2026   Yahoo ID without an account yet: the first sign-in makes one
 *   closed.account@example.com Closed#2026  closed account: answered "fail"
 *   any other address          -            new user (gmail.com and yahoo.com addresses: their provider)
 */
interface SeededAccount extends NewUser {
  /** What the decide step answers for it. */
  decides: string;
  /** Password of the service's own sign-in, or of the Yahoo page for Yahoo IDs. */
  seededPassword?: string;
}

const SEEDED_AT = '2026-11-02T09:30:00.000Z';

export const SEEDED_ACCOUNTS: SeededAccount[] = [
  {
    email: 'kwame.asante@example.com',
    seededPassword: 'Kwame#2026',
    decides: 'Vemtira / existing user',
    service: 'Vemtira',
    state: 'active',
    name: 'Kwame Asante',
    phone: '+233244123456',
    addr: '14 Oxford Street, Osu, Accra',
    income: 'GHC 5,000 - 10,000',
    htype: 'Family with children',
    yob: '1986',
    restatus: ',1 to 3 months,,,',
  },
  {
    email: 'efua.owusu@example.com',
    seededPassword: 'Efua#2026',
    decides: 'Vemtira / existing user',
    service: 'Vemtira',
    state: 'active',
    name: 'Efua Owusu',
    addr: 'Adum, Kumasi',
    restatus: 'I am not sure,,,,',
  },
  {
    email: 'yaw.boateng@example.com',
    seededPassword: 'Yaw#2026',
    decides: 'Vemtira / seller account',
    service: 'Vemtira',
    kind: 'seller',
    state: 'active',
    name: 'Yaw Boateng Realty',
    phone: '+233208765432',
  },
  {
    email: 'abena.darko@example.com',
    seededPassword: 'Abena#2026',
    decides: 'Vemtira / pending verification',
    service: 'Vemtira',
    state: 'pending',
    name: 'Abena Darko',
    phone: '+233277001122',
  },
  {
    email: 'kofi.mensah@gmail.com',
    decides: 'Google Account',
    service: 'Google Account',
    state: 'active',
    name: 'Kofi Mensah',
    phone: '+233501234567',
    restatus: '4 to 6 months,,,,',
  },
  {
    email: 'esi.quaye@gmail.com',
    decides: 'Google Account (seller account at sign-in)',
    service: 'Google Account',
    kind: 'seller',
    state: 'active',
    name: 'Esi Quaye Properties',
  },
  {
    email: 'ama.serwaa@example.com',
    decides: 'Facebook (a service the app does not know)',
    service: 'Facebook',
    state: 'active',
    name: 'Ama Serwaa',
  },
  {
    email: 'akosua.addo@yahoo.com',
    seededPassword: 'Yahoo#2026',
    decides: 'Yahoo ID',
    service: 'Yahoo ID',
    state: 'active',
    name: 'Akosua Addo',
    phone: '+233265554433',
  },
  {
    email: 'nana.agyeman@yahoo.com',
    seededPassword: 'Yahoo#2026',
    decides: 'Yahoo ID (seller account at sign-in)',
    service: 'Yahoo ID',
    kind: 'seller',
    state: 'active',
    name: 'Nana Agyeman Homes',
  },
  {
    email: 'closed.account@example.com',
    seededPassword: 'Closed#2026',
    decides: 'fail',
    service: 'Vemtira',
    state: 'closed',
    name: 'Closed Account',
  },
];

/** Yahoo IDs known to the Yahoo page's stand-in, with no account of the service yet. */
export const YAHOO_ONLY = [{ email: 'kojo.antwi@yahoo.com', name: 'Kojo Antwi', seededPassword: 'Yahoo#2026' }];

// scrypt is slow on purpose; each test worker reseeds often, so the seeded hashes are made once.
// Their salts come from the address, so the seed stays the same from run to run.
const seededHashes = new Map<string, PasswordHash>();
function seededHash(email: string, password: string): PasswordHash {
  const key = `${email}\n${password}`;
  let hash = seededHashes.get(key);
  if (!hash) {
    hash = hashPassword(password, createHash('sha256').update(`seed:${email}`).digest('hex').slice(0, 32));
    seededHashes.set(key, hash);
  }
  return hash;
}

export function seedAccounts(db: SandboxDatabase): void {
  const yahoo = db.prepare('INSERT INTO acc_yahoo_ids (email, name, password_salt, password_hash) VALUES (?, ?, ?, ?)');
  for (const { decides: _decides, seededPassword, ...account } of SEEDED_ACCOUNTS) {
    const password = seededPassword ? seededHash(account.email, seededPassword) : undefined;
    const isYahoo = account.service === 'Yahoo ID';
    const user = createUser(db, { ...account, created: SEEDED_AT, password: isYahoo ? undefined : password });
    if (isYahoo && password) yahoo.run(user.email, user.name, password.salt, password.hash);
  }
  for (const { email, name, seededPassword } of YAHOO_ONLY) {
    const password = seededHash(email, seededPassword);
    yahoo.run(email, name, password.salt, password.hash);
  }

  const kwame = 1;
  const any = '- Any -' as const;
  insertSavedSearch(
    db,
    kwame,
    'Family house in East Legon',
    { locality: 'East Legon', contract: 'rent', ftype: 'House', link: '', fmin: 5000, fmax: 30000, fbeds: 3, fbaths: any, ffsbo: '', frentperiod: 'longrent', fsort: 'price', fisfurnished: '' },
    '2026-11-20T10:00:00.000Z',
    'kwame-east-legon',
  );
  insertSavedSearch(
    db,
    kwame,
    'land to buy',
    { locality: 'Ghana', contract: 'sale', ftype: 'Land', link: '', fmin: any, fmax: any, fbeds: any, fbaths: any, ffsbo: '', frentperiod: '', fsort: '', fisfurnished: '' },
    '2026-12-01T16:45:00.000Z',
    'kwame-land',
  );
  const alert = { user_id: kwame, notifymail: 'kwame.asante@example.com', notifyphone: '+233244123456' };
  insertAlert(db, { ...alert, location: 'Accra', type: 'House', contract: 'rent', beds: '3', loask: 1500, hiask: 6000, created: '2026-11-05T08:00:00.000Z', results_key: 'seeded-accra-houses' });
  insertAlert(db, { ...alert, location: 'Tema', type: any, contract: 'sale', beds: any, loask: 0, hiask: NO_UPPER_BOUND, created: '2026-11-18T12:30:00.000Z', results_key: 'seeded-tema-any' });
  insertAlert(db, { ...alert, location: 'Kumasi', type: 'Apartment', contract: 'rent', beds: '2', loask: 0, hiask: 3000, status: 'Stopped', created: '2026-10-28T17:15:00.000Z', results_key: 'seeded-kumasi-stopped' });
}
