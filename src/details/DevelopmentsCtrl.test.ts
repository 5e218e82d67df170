/*
 * Tests the developments list from its first load to its last drawn card, with the service's
 * answers queued before the controller starts. A load either delivers a list, possibly empty, or
 * marks the screen as failed, and the same load() serves as the retry. The drawing tests then grow
 * the visible part of the loaded list without sending anything further.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER } from '../platform/doubles';
import { testSetup } from '../app/testSetup';
import { DevelopmentsCtrl } from './DevelopmentsCtrl';

/**
 * The first project has the higher id and the later name, so sorting by either would break the
 * check on order. The second has neither cover nor logo, for the cards without pictures.
 */
const PROJECTS = [
  { projectid: 104, projectname: 'Palm Gardens', photo: 'p104-cover.jpg', logo: 'dlogo-12.png', city: 'East Legon' },
  { projectid: 101, projectname: 'Kente Court', photo: '', logo: '', city: 'Spintex' },
];

async function opened(...answers: unknown[]) {
  const setup = testSetup();
  setup.answer(...answers);
  const ctrl = new DevelopmentsCtrl(setup.ctx);
  await ctrl.start();
  return { ...setup, ctrl };
}

describe('the developments list', () => {
  it('asks for the developments, shows them in the order received and records the screen view', async () => {
    const { ctrl, ctx, platform } = await opened({ projects: PROJECTS });
    expect(platform.http.requests.map((request) => request.url)).toEqual([`${ctx.DataProvider.base}/developer-?app=com.vemtira.seeker`]);
    expect(platform.overlay.events).toEqual(['show Loading...', 'hide']);
    expect(platform.analytics.views).toEqual(['Developments Page']);
    expect(ctrl.projects).toEqual(PROJECTS);
    expect(ctrl.failed).toBe(false);
  });

  it('shows a cover only for a project that has one, and a card opens its project', async () => {
    const { ctrl, ctx, platform } = await opened({ projects: PROJECTS });
    const base = ctx.DataProvider.base;
    expect(PROJECTS.map((project) => [ctrl.projectCards.projectPhoto(project), ctrl.projectCards.projectLogo(project)])).toEqual([
      [`${base}/uploads/imgs/p104-cover.jpg?dim=406x220`, `${base}/uploads/imgs/dlogo-12.png`],
      [null, null],
    ]);
    await ctrl.openProject(PROJECTS[1]);
    expect(platform.navigation.calls.map(({ state, params }) => [state, params])).toEqual([['app.project', { projectid: 101 }]]);
  });

  // An empty array still counts as delivered, so `projects` becomes [] and not null, the value it
  // keeps after a failed first load.
  it('an empty list is shown as empty, not as a failure', async () => {
    const { ctrl } = await opened({ projects: [] });
    expect([ctrl.projects, ctrl.failed]).toEqual([[], false]);
  });

  it.each([
    ['no answer', NO_ANSWER],
    ['a failure body', { status: 'fail', message: 'Server error' }],
    ['a body that is not JSON', '<html>Bad gateway</html>'],
    ['projects that are no list', { projects: { 1: PROJECTS[0] } }],
  ])('after %s closes the overlay, says it could not load, and trying again shows the list', async (_, failure) => {
    const { ctrl, platform, answer } = await opened(failure);
    expect(platform.overlay.visible).toBeNull();
    expect([ctrl.projects, ctrl.failed]).toEqual([null, true]);
    expect(platform.popups.shown).toEqual([]);

    answer({ projects: PROJECTS });
    await ctrl.load();
    expect([ctrl.projects, ctrl.failed]).toEqual([PROJECTS, false]);
  });
});

describe('drawing a long list', () => {
  // With a phone's 4 first cards and batches of 8, the 30 projects are drawn as 4, 12, 20, 28 and
  // 30. The call that reaches 30 already returns false, so the loop counts 3 batches although 4
  // calls drew cards. The checks avoid these numbers, so the batch sizes can change freely.
  it('draws the first cards at once and the rest in batches, in the order received, up to every card', async () => {
    const many = Array.from({ length: 30 }, (_, index) => ({ projectid: index + 1 }));
    const { ctrl } = await opened({ projects: many });
    const first = ctrl.shownProjects.length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(many.length);
    let batches = 0;
    while (ctrl.drawMore()) batches += 1;
    expect(batches).toBeGreaterThan(0);
    expect(ctrl.shownProjects).toEqual(many);
    expect(ctrl.drawMore()).toBe(false);
  });

  it('a list shorter than the first batch is drawn whole at once', async () => {
    const { ctrl } = await opened({ projects: PROJECTS });
    expect(ctrl.shownProjects).toEqual(PROJECTS);
    // Both projects fit in the first batch, so `drawn` is capped at 2 and the next call has
    // nothing to add.
    expect(ctrl.drawMore()).toBe(false);
  });
});
