/*
 * Drives the favourites screen's controller over the fixture's stores and platform, where popups,
 * navigation, analytics and posted bodies are recorded for checking. Most cases start from the
 * same opened screen, act through the controller, then wait for the stores' lists to change.
 * Removal is followed through its outcomes: done, refused, undone, and undo failing. The remaining
 * cases check where a card leads and what price period and picture addresses it shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { NOT_RESTORED_TEXT, OfflineFavoritesCtrl, REMOVED_TEXT, UNDO_TEXT } from './OfflineFavoritesCtrl';
import { BASE, eventually, favouritesFixture, settle } from './testing';

/**
 * Seeds two listings, one unit and no project before `init()`, so the counts expected below start
 * at 2, 1 and 0.
 */
async function openScreen() {
  const fixture = favouritesFixture();
  const { context } = fixture;
  await context.listingService.addListing({ listingid: 1, detailreq: '/listing/1', title: 'Flat' });
  await context.listingService.addListing({ listingid: 2, detailreq: '/listing/2', title: 'House' });
  await context.unitService.addUnit({ unitid: 31, coverphoto: 'u.jpg' });
  const ctrl = new OfflineFavoritesCtrl(context);
  await ctrl.init();
  return { ...fixture, ctrl };
}

describe('OfflineFavoritesCtrl', () => {
  it('opens on the listings tab, records the view and shows the stores own lists with their counts', async () => {
    const { ctrl, context, platform } = await openScreen();
    expect(platform.analytics.views).toEqual(['Saved Page']);
    expect(ctrl.savedp).toBe('listingstab');
    // Identity, not equality: the controller must hold the store's own array, since a copy would
    // miss later changes to the store.
    expect(ctrl.listings).toBe(await context.listingService.getAllListings());
    expect(ctrl.units).toBe(await context.unitService.getAllUnits());
    expect(ctrl.projects).toBe(await context.projectService.getAllProjects());
    expect(ctrl.tabs.map((tab) => tab.title)).toEqual(['Listings (2)', 'Units (1)', 'Projects (0)']);

    await context.projectService.addProject({ projectid: 9 });
    // No reload is called after the add; the project shows up through the shared list, and the tab
    // title is computed from its length on each read.
    await eventually(() => ctrl.projects.length === 1, 'the new project on the screen');
    expect(ctrl.tabs[2].title).toBe('Projects (1)');
  });

  it('shows the list of the open tab, and says so when that list is empty', async () => {
    const { ctrl } = await openScreen();
    expect(ctrl.openList).toBe(ctrl.listings);
    ctrl.openTab('unitstab');
    expect(ctrl.openList).toBe(ctrl.units);
    ctrl.openTab('projectstab');
    expect(ctrl.openList).toHaveLength(0);
    expect(ctrl.emptyText).toBe('No favourite projects yet. Tap the heart on one to keep it here.');
  });

  it('removes the only unit, telling the account when signed in, and the tab count drops to 0', async () => {
    const { ctrl, signIn, bodiesTo } = await openScreen();
    signIn();
    await ctrl.deleteUnit(ctrl.units[0]);
    await eventually(() => ctrl.units.length === 0, 'the card to go');
    expect(ctrl.tabs[1].title).toBe('Units (0)');
    await settle();
    // Each body is a list of name and value pairs, so their order is checked as well, and the id
    // is expected as text. The single entry also means one post for one removal.
    expect(bodiesTo('/supdate/favlist')).toEqual([[['type', 'u'], ['vtu', '31'], ['app', 'mobile'], ['tok', 'T0K']]]);
  });

  it('only logs a removal the database refuses, and the card stays', async () => {
    const { ctrl, platform } = await openScreen();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The changed `_rev` goes on a copy: the entry belongs to the store's cached list, and writing
    // to it would alter the cache itself.
    await ctrl.deleteListing({ ...ctrl.listings[0], _rev: '1-00000000000000000000000000000000' });
    await settle();
    expect(ctrl.listings).toHaveLength(2);
    expect(errors).toHaveBeenCalledWith('Could not remove the favourite listing:', expect.any(String));
    // A refused removal returns before the toast, so Undo is not offered for something still
    // saved.
    expect(platform.popups.shown).toEqual([]);
    errors.mockRestore();
  });

  describe('undo after a removal', () => {
    it('puts the same document back in its place when Undo is tapped, telling the account', async () => {
      const { ctrl, platform, signIn, bodiesTo } = await openScreen();
      signIn();
      // Copies taken before the removal, so that later changes to the live entries cannot alter
      // what the result is compared with.
      const [first, second] = ctrl.listings.map((doc) => ({ ...doc }));
      // Has to be set before the removal, because `deleteListing` waits for the toast's answer
      // within the same call.
      platform.popups.toastAnswer = true;
      await ctrl.deleteListing(ctrl.listings[0]);
      // Revisions count the writes: saved as `1-`, removed as `2-`, put back as `3-`. The restored
      // document carries the removal's revision, which lets it be written over the removal.
      await eventually(() => ctrl.listings[0]?._rev.startsWith('3-'), 'the card back in its place');
      expect(platform.popups.shown).toEqual([{ kind: 'toast', text: REMOVED_TEXT, action: UNDO_TEXT }]);
      // The revision is the one field expected to differ, so it is split off and the rest, `_id`
      // included, must match.
      const { _rev: oldRevision, ...kept } = first;
      expect(ctrl.listings[0]).toMatchObject(kept);
      expect(oldRevision).toMatch(/^1-/);
      expect(ctrl.listings[1]).toEqual(second);
      await settle();
      // Takes the second pair of each body: the removal sends `vtu` and putting it back sends
      // `vtl`, both with the listing's id.
      expect(bodiesTo('/supdate/favlist').map((body) => body[1])).toEqual([['vtu', String(first.listingid)], ['vtl', String(first.listingid)]]);
    });

    it('leaves the favourite removed when the toast goes without a tap', async () => {
      const { ctrl, platform } = await openScreen();
      await ctrl.deleteUnit(ctrl.units[0]);
      await eventually(() => ctrl.units.length === 0, 'the card to go');
      await settle();
      expect(ctrl.units).toHaveLength(0);
      expect(platform.popups.shown).toEqual([{ kind: 'toast', text: REMOVED_TEXT, action: UNDO_TEXT }]);
    });

    it('says so when the favourite cannot be put back', async () => {
      const { ctrl, platform, context } = await openScreen();
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      // Replaced after the screen is open, so the seeding adds have gone through; the next
      // `addListing` is the one Undo makes.
      vi.spyOn(context.listingService, 'addListing').mockRejectedValueOnce(new Error('quota'));
      platform.popups.toastAnswer = true;
      await ctrl.deleteListing(ctrl.listings[1]);
      await eventually(() => ctrl.listings.length === 1, 'the card to go');
      // The last popup is checked because the Undo toast came before it; this one offers no
      // action.
      expect(platform.popups.shown.at(-1)).toEqual({ kind: 'toast', text: NOT_RESTORED_TEXT });
      // The log gets the error's message rather than the error object, hence the plain 'quota'.
      expect(errors).toHaveBeenCalledWith('Could not put the favourite listing back:', 'quota');
      errors.mockRestore();
    });
  });

  // `as const` keeps the handler names as literals, which is what allows `ctrl[handler]` to be
  // typed as a method call.
  it.each([
    ['a listing by its detailreq', 'openListing', { detailreq: '/listing/1' }, 'app.listing', { detailreq: '/listing/1' }],
    ['a unit by its unitid', 'openUnit', { unitid: 31 }, 'app.unit', { unitid: 31 }],
    ['a project by its projectid', 'openProject', { projectid: 9 }, 'app.project', { projectid: 9 }],
  ] as const)('opens %s', async (_name, handler, fields, state, params) => {
    const { ctrl, platform } = await openScreen();
    await ctrl[handler]({ _id: 'x', _rev: '1-x', ...fields });
    expect(platform.navigation.calls).toEqual([{ state, params, options: {} }]);
  });

  // `leaseunit` is looked at first, then `rentdurationtype`. A leading `per` before a word
  // character becomes a slash, so 'peryear' gives '/year', while '/month' passes unchanged.
  it.each([
    ['a listing rented by the month', { leaseunit: '/month' }, '/month'],
    ['a unit rented by the year', { rentdurationtype: 'peryear' }, '/year'],
    ['a sale', { leaseunit: '' }, ''],
    ['a record saved without a period', {}, ''],
  ])('shows the price period of %s', async (_case, fields, shown) => {
    const { ctrl } = await openScreen();
    expect(ctrl.pricePeriod({ _id: 'x', _rev: '1', price: 'GH₵ 9,550', ...fields })).toBe(shown);
  });

  it('builds the picture addresses from the file names', async () => {
    const { ctrl } = await openScreen();
    const project = { _id: 'p', _rev: '1', photo: 'cover.jpg', logo: 'logo.png' };
    expect(ctrl.unitPicture({ _id: 'u', _rev: '1', coverphoto: 'u.jpg' })).toBe(`${BASE}/uploads/imgs/u.jpg`);
    // Of the three addresses, the project photo's alone asks for a size; the other two end at the
    // file name.
    expect(ctrl.projectPhoto(project)).toBe(`${BASE}/uploads/imgs/cover.jpg?dim=321x173`);
    expect(ctrl.projectLogo(project)).toBe(`${BASE}/uploads/imgs/logo.png`);
  });
});
