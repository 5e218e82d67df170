/*
 * These tests cover loading, running and deleting saved searches, with doubles that record
 * requests, overlay events, popups and navigation. A delete takes two queued answers, one for the
 * delete and one for the reload that follows it even when the delete was refused. What the list
 * holds afterwards therefore depends on the reload alone.
 */
import { describe, expect, it } from 'vitest';
import { SavedSearchesCtrl } from './SavedSearchesCtrl';
import { alertsFixture, FAILURES, TOKEN } from './testing';

/**
 * The entries mix lower case and capitals to test the title case, and the second has no date.
 */
const LIST = [
  { id: 12, description: 'family house in east legon', details: 'houses for rent in east legon, 3+ bedrooms', href: 'sv-abc', date: '2026-11-20' },
  { id: 9, description: 'LAND to buy', details: 'land for sale in Ghana', href: 'sv-def' },
];

/**
 * The list is not loaded here: each test queues its answers first and then calls start itself.
 */
function screen() {
  const fixture = alertsFixture();
  fixture.signIn();
  const ctrl = new SavedSearchesCtrl(fixture.ctx);
  return { ...fixture, ctrl };
}

describe('the saved searches list', () => {
  it('loads the account list under the overlay and shows each entry in title case', async () => {
    const { ctrl, answer, sent, platform } = screen();
    answer(LIST);
    await ctrl.start();
    expect(sent()).toEqual([{ method: 'POST', path: '/my-searches', pairs: [['app', 'mobile'], ['tok', TOKEN]] }]);
    expect(platform.overlay.events).toEqual(['show Loading...', 'hide']);
    // "LAND" comes out as "Land", so capitals inside a word are lowered, and "3+" passes through
    // unchanged.
    expect(ctrl.searches.map((entry) => [ctrl.description(entry), ctrl.details(entry)])).toEqual([
      ['Family House In East Legon', 'Houses For Rent In East Legon, 3+ Bedrooms'],
      ['Land To Buy', 'Land For Sale In Ghana'],
    ]);
  });

  it.each(FAILURES)('keeps the list as it was after %s, and says so', async (_case, failure) => {
    const { ctrl, answer, platform } = screen();
    // The first answer is used by start and the failure by the second load, so there is a list to
    // keep.
    answer(LIST, failure);
    await ctrl.start();
    await ctrl.getSavedSearches();
    expect(ctrl.searches).toEqual(LIST);
    expect(platform.overlay.visible).toBeNull();
    expect(platform.popups.shown).toEqual([
      { kind: 'alert', title: 'Saved Searches Error', text: 'Failed to get Saved Searches. Try again.' },
    ]);
  });

  it('runs a saved search again with its reference alone', async () => {
    const { ctrl, answer, platform } = screen();
    answer(LIST);
    await ctrl.start();
    await ctrl.search(ctrl.searches[1]);
    // The entry's href travels as hh, and its description and details stay behind.
    expect(platform.navigation.calls).toEqual([{ state: 'app.searchresults', params: { hh: 'sv-def' }, options: {} }]);
  });
});

describe('deleting a saved search', () => {
  it('asks, sends exactly svi, tok and app, and shows the list loaded after it', async () => {
    const { ctrl, answer, platform, sent } = screen();
    // In order of use: the first list, the answer to the delete, and the list without the deleted
    // entry.
    answer(LIST, { status: 'ok' }, [LIST[1]]);
    await ctrl.start();
    await ctrl.deleteSS(12);
    expect(platform.popups.shown).toEqual([{ kind: 'confirm', text: 'Are you sure you want to delete this search?' }]);
    // Here tok comes before app, the reverse of the list request, and the comparison holds the
    // order of both.
    expect(sent().slice(1)).toEqual([
      { method: 'POST', path: '/skdash2/remv', pairs: [['svi', '12'], ['tok', TOKEN], ['app', 'mobile']] },
      { method: 'POST', path: '/my-searches', pairs: [['app', 'mobile'], ['tok', TOKEN]] },
    ]);
    // The reload after the delete adds no third pair of events, as it runs without the overlay.
    expect(platform.overlay.events).toEqual(['show Loading...', 'hide', 'show Deleting...', 'hide']);
    expect(ctrl.searches).toEqual([LIST[1]]);
  });

  it('sends nothing when the question is cancelled', async () => {
    const { ctrl, answer, platform, sent } = screen();
    answer(LIST);
    await ctrl.start();
    platform.popups.confirmAnswer = false;
    await ctrl.deleteSS(12);
    // The one request is the initial load; neither a delete nor a reload follows Cancel.
    expect(sent()).toHaveLength(1);
    expect(ctrl.searches).toEqual(LIST);
  });

  // An empty array is still a list, so it replaces the shown one and is not taken for a failed
  // load.
  it('leaves an empty list after the last one is deleted', async () => {
    const { ctrl, answer } = screen();
    answer([LIST[0]], { status: 'ok' }, []);
    await ctrl.start();
    await ctrl.deleteSS(12);
    expect(ctrl.searches).toEqual([]);
  });

  it('reloads after a refused delete, and keeps the list silently when the reload fails too', async () => {
    const { ctrl, answer, platform } = screen();
    const [[, failure]] = FAILURES;
    // One answer for the load, then two for each delete: the first delete is refused but its
    // reload works, the second is refused and its reload fails as well.
    answer(LIST, failure, LIST, failure, failure);
    await ctrl.start();
    await ctrl.deleteSS(12);
    expect(ctrl.searches).toEqual(LIST);
    await ctrl.deleteSS(12);
    expect(ctrl.searches).toEqual(LIST);
    expect(platform.overlay.visible).toBeNull();
    expect(platform.popups.shown.filter((popup) => popup.kind === 'alert')).toEqual([]);
  });

  // The second call arrives while the first is still under way and must be dropped, not queued
  // behind it.
  it('sends one request for a double tap', async () => {
    const { ctrl, answer, bodiesTo } = screen();
    answer(LIST, { status: 'ok' }, []);
    await ctrl.start();
    await Promise.all([ctrl.deleteSS(12), ctrl.deleteSS(12)]);
    expect(bodiesTo('/skdash2/remv')).toHaveLength(1);
  });
});
