/*
 * Checks the alert routes through requests to one app over a small catalogue: creating, updating,
 * listing and stopping alerts, and opening their results. The app and what it stores live for the
 * whole file, so what a test adds or changes is still there for the tests after it. The order
 * therefore matters: the seeded list is compared before anything alters it, and later tests look
 * for an alert by its id or creation date, or take the newest.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountsApp, EFUA, KWAME, post, signedIn, smallCatalogue } from './testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await accountsApp(smallCatalogue);
});
afterAll(() => app.close());

/**
 * An entry as the list answers it. Beds and bounds change type: a number when set, the text - Any
 * - or an empty text when open.
 */
interface ListedAlert {
  id: number;
  beds: number | string;
  type: string;
  contract: string;
  location: string;
  min: number | string;
  max: number | string;
  date: string;
  status: string;
  results: string;
  freshness: string;
}

/** A new alert as the search results screen sends it, prices unset. */
const createRecord = (changes: Record<string, string> = {}) => ({
  beds: '- Any -',
  max: 'NaN',
  min: 'NaN',
  location: 'Osu',
  type: 'Apartment',
  contract: 'rent',
  notifymail: 'efua.owusu@example.com',
  loask: '0',
  hiask: '999999999',
  notifyphone: 'efua.owusu@example.com',
  ...changes,
});

/** A listed alert sent back for an update, as the alerts screen sends it: its own fields but `id`, then the rest. */
function updateRecord(alert: ListedAlert, changes: Record<string, string>) {
  // The service knows the alert by noteid, so id leaves the record and returns under that name.
  // Display fields such as status go along and are ignored, and changes comes last so that it
  // wins.
  const { id, ...fields } = alert;
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) record[name] = String(value);
  return { ...record, notifymail: 'kwame.asante@example.com', notifyphone: '+233244123456', noteid: String(id), loask: '0', hiask: '999999999', ...changes };
}

async function alertsOf(call: Awaited<ReturnType<typeof signedIn>>): Promise<ListedAlert[]> {
  const { status, body } = await call('/my-alerts');
  expect(status).toBe(200);
  return body;
}

describe('alerts', () => {
  it('lists the seeded alerts of an account with their display fields', async () => {
    const alerts = await alertsOf(await signedIn(app, KWAME));
    expect(alerts.map((alert) => [alert.location, alert.status])).toEqual([
      ['Kumasi', 'Stopped'],
      ['Tema', 'Active'],
      ['Accra', 'Active'],
    ]);
    expect(alerts[2]).toMatchObject({ beds: 3, type: 'House', contract: 'rent', min: 1500, max: 6000, date: '5 Nov 2026' });
    // Open bounds are not set, so the screen leaves their rows out.
    expect(alerts[1]).toMatchObject({ beds: '- Any -', min: '', max: '' });
  });

  it('creates an alert for the signed-in account, with a results reference when it finds properties', async () => {
    const efua = await signedIn(app, EFUA);
    const { body } = await efua('/contact/notifyme', createRecord());
    expect(body.mess).toBe('sent');
    const [alert] = await alertsOf(efua);
    // loask is 0 and hiask 999999999, the values for open bounds, so min and max are listed as
    // empty texts.
    expect(alert).toMatchObject({ id: body.id, location: 'Osu', type: 'Apartment', beds: '- Any -', min: '', max: '', status: 'Active' });
    expect(alert.results).toMatch(/^nt=\d+&k=[\w-]+$/);
    expect(alert.freshness).not.toBe('');

    await efua('/contact/notifyme', createRecord({ location: 'Nowhere Junction' }));
    expect((await alertsOf(efua))[0]).toMatchObject({ location: 'Nowhere Junction', results: '', freshness: '' });
  });

  it('takes an alert made while signed out, and shows it to the account of its address', async () => {
    // The text null stands for no token here, and the alert is stored without an account. Efua
    // sees it later because its notifymail is her address.
    const { status, body } = await post(app, '/contact/notifyme', createRecord({ location: 'Madina', tok: 'null' }));
    expect(status).toBe(200);
    expect(body.mess).toBe('sent');
    const alerts = await alertsOf(await signedIn(app, EFUA));
    expect(alerts.some((alert) => alert.id === body.id && alert.location === 'Madina')).toBe(true);
  });

  // Unless the token names nobody, the code is 400 for a record that will not do. A loask of 9000
  // over a hiask of 100 is such a record.
  it.each([
    ['signed out without an address', { tok: 'null', notifymail: 'undefined', notifyphone: 'undefined' }, 400],
    ['signed out with no address', { tok: 'null', notifymail: 'not-an-address' }, 400],
    ['with a token nobody was given', { tok: 'forged' }, 401],
    ['with a contract that is neither rent nor sale', { tok: 'null', contract: 'lease' }, 400],
    ['with the lowest price above the highest', { tok: 'null', loask: '9000', hiask: '100' }, 400],
  ])('refuses an alert %s', async (_case, changes, code) => {
    const { status, body } = await post(app, '/contact/notifyme', createRecord(changes));
    expect(status).toBe(code);
    expect(body.mess).not.toBe('sent');
  });

  // The cases run in turn on the same alert, each from what the one before left. In the third, NaN
  // in loask makes the service fall back to min, and that is empty because the second case opened
  // the bounds.
  it.each([
    // changes sent, then what the list shows
    [{ beds: '4', loask: '2000', hiask: '7000' }, { beds: 4, min: 2000, max: 7000 }],
    [{ beds: '- Any -', loask: '0', hiask: '999999999' }, { beds: '- Any -', min: '', max: '' }],
    [{ beds: '0', loask: 'NaN', hiask: 'null' }, { beds: '- Any -', min: '', max: '' }],
    [{ location: 'Tema', type: 'Land', contract: 'sale' }, { location: 'Tema', type: 'Land', contract: 'sale' }],
  ])('updates an alert in place by its noteid: %o', async (changes, shown) => {
    const kwame = await signedIn(app, KWAME);
    const before = await alertsOf(kwame);
    // An update leaves the creation date alone, so the date finds this alert even when its
    // location has changed.
    const accra = before.find((alert) => alert.location === 'Accra' || alert.date === '5 Nov 2026') as ListedAlert;
    const { body } = await kwame('/contact/notifyme', updateRecord(accra, changes));
    expect(body.mess).toBe('sent');
    const after = await alertsOf(kwame);
    expect(after.map((alert) => alert.id)).toEqual(before.map((alert) => alert.id));
    expect(after.find((alert) => alert.id === accra.id)).toMatchObject(shown);
  });

  it('stops an alert, which stays listed', async () => {
    const kwame = await signedIn(app, KWAME);
    // Found by date, since the last update case left a second alert in Tema.
    const tema = (await alertsOf(kwame)).find((alert) => alert.date === '18 Nov 2026') as ListedAlert;
    expect((await kwame('/notifications/stop', { noteid: String(tema.id) })).body).toEqual({ stopped: 'stopped' });
    expect((await alertsOf(kwame)).find((alert) => alert.id === tema.id)?.status).toBe('Stopped');
  });

  it('lets nobody else change or stop an alert', async () => {
    const [kwameAlert] = await alertsOf(await signedIn(app, KWAME));
    const efua = await signedIn(app, EFUA);
    const update = await efua('/contact/notifyme', updateRecord(kwameAlert, { location: 'Hijacked' }));
    // Someone else's alert answers as one that does not exist. Signed out, a noteid is refused
    // with 401 before the alert is looked up.
    expect(update.status).toBe(404);
    const stop = await efua('/notifications/stop', { noteid: String(kwameAlert.id) });
    expect(stop.status).toBe(404);
    expect(stop.body.stopped).not.toBe('stopped');
    const signedOut = await post(app, '/contact/notifyme', { ...updateRecord(kwameAlert, { location: 'Hijacked' }), tok: 'null' });
    expect(signedOut.status).toBe(401);
    expect((await alertsOf(await signedIn(app, KWAME)))[0]).toEqual(kwameAlert);
  });
});

describe('alert results', () => {
  const results = (reference: string) => app.inject({ method: 'GET', url: `/developer-api/alertresults?url=${reference}` });

  it('answers the cards of what the alert finds, for the reference put in unencoded', async () => {
    const efua = await signedIn(app, EFUA);
    const { body } = await efua('/contact/notifyme', createRecord({ location: 'osu' }));
    const alert = (await alertsOf(efua)).find((listed) => listed.id === body.id) as ListedAlert;

    const response = await results(alert.results);
    expect(response.statusCode).toBe(200);
    const answer = response.json();
    // The 3 comes from the search's own description, which the service puts in bold. The list
    // below leaves out developers' units, so its length may differ.
    expect(answer.title).toBe('<b>3</b> apartment in osu');
    expect(answer.results).toEqual([
      {
        detailreq: '/property/205/flat-osu',
        image: 'http://x//uploads/imgs/l205.jpg',
        summary: '2 bedroom apartment',
        bedroomcount: 2,
        bathroomcount: 1,
        garages: 0,
        availability: 'For Sale',
      },
      expect.objectContaining({ detailreq: '/property/307/room-osu', availability: 'Short lease', bedroomcount: 0 }),
    ]);
  });

  it('escapes the texts that go into the heading markup', async () => {
    const efua = await signedIn(app, EFUA);
    const { body } = await efua('/contact/notifyme', createRecord({ type: '<img src=x onerror=alert(1)>' }));
    const alert = (await alertsOf(efua)).find((listed) => listed.id === body.id) as ListedAlert;
    // The text typed as a type comes out escaped, while the bold around the count, added by the
    // service, stays markup.
    expect((await results(alert.results)).json().title).toBe('<b>3</b> &lt;img src=x onerror=alert(1)&gt; in Osu');
  });

  it('makes its heading from the alert when the search gives no description', async () => {
    // A second app whose search keeps the results but drops the description. It is closed at the
    // end of this test, as afterAll closes just the shared one.
    const plain = await accountsApp({ ...smallCatalogue, search: (query) => ({ results: smallCatalogue.search(query).results }) });
    const efua = await signedIn(plain, EFUA);
    const { body } = await efua('/contact/notifyme', createRecord({ type: '<b>Flat</b>' }));
    const [alert] = await alertsOf(efua);
    expect(alert.id).toBe(body.id);
    const answer = (await plain.inject({ method: 'GET', url: `/developer-api/alertresults?url=${alert.results}` })).json();
    // Without a description the count is the number of listings shown, 2, and the type is
    // lower-cased: Flat becomes flat.
    expect(answer.title).toBe('<b>2</b> &lt;b&gt;flat&lt;/b&gt; for rent in Osu');
    await plain.close();
  });

  // An unknown id and a wrong key get the same 404, so the answer does not tell whether an alert
  // exists.
  it.each([
    ['no reference', ''],
    ['an unknown alert', 'nt=99999&k=abc'],
    ['the wrong key', 'nt=1&k=guessed'],
    ['no key', 'nt=1'],
    ['a reference that is no alert', 'nt=<script>&k='],
  ])('is refused for %s', async (_case, reference) => {
    const response = await results(reference);
    expect(response.statusCode).toBe(404);
    expect(response.json().results).toBeUndefined();
  });
});
