// The accessibility audit every screen, dialog and popup passes: WCAG 2.0 to 2.2
// at levels A and AA, and the best practices. Only `meta-viewport` is left out:
// the app's viewport turns pinch zoom off on purpose, and the text size set on
// the phone enlarges the text instead.

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, type SandboxHandle } from './fixtures';
import type { ScreenEntry } from './screen-walk';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  /** Where on the page, one selector per element. */
  targets: string[];
}

/**
 * Waits for what is fading or sliding in or out to end (a spinner's endless
 * turn aside): colours mid-fade are not the ones a person reads.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** What the audit finds on the page as it is now. */
export async function audit(page: Page): Promise<Finding[]> {
  // Something may start to fade in while the audit runs (an overlay, a tour
  // step): the findings count once two audits in a row agree.
  let last: Finding[] | null = null;
  for (let attempt = 0; attempt < 4; attempt += 1) {
    await settled(page);
    const findings = await auditOnce(page);
    if (last !== null && JSON.stringify(findings) === JSON.stringify(last)) return findings;
    last = findings;
  }
  return last ?? [];
}

async function auditOnce(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).disableRules(['meta-viewport']).analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.map(String).join(' >>> ')),
  }));
}

/** The findings as lines a person reads: rule, impact, what it asks, and where. */
export function describe(findings: Finding[]): string {
  return findings
    .map((finding) => `${finding.rule} (${finding.impact}): ${finding.help}\n${finding.targets.map((target) => `    at ${target}`).join('\n')}`)
    .join('\n');
}

/** Fails with the list of violations when the page as it is now has any. */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  const findings = await audit(page);
  expect(findings.length === 0 ? '' : describe(findings), `accessibility of ${label}`).toBe('');
}

/**
 * Walks one built screen, its tour and its dialogs, auditing each step; fails
 * with every step's findings, after printing the count per step. A favourite
 * is saved first, for the screens that list them.
 */
export async function expectWalkAccessible(page: Page, sandbox: SandboxHandle, entry: ScreenEntry): Promise<void> {
  // A screen without a tour, so that every tour is still to come.
  await page.goto('/app/offline-favorites');
  await expect(page.locator('ion-router-outlet > .ion-page').first()).toBeVisible();
  await page.evaluate(() => window.vemtiraSandbox?.listingService.addListing({ listingid: 1, detailreq: '/property/1', title: 'A saved house' }));
  const found: [string, Finding[]][] = [];
  try {
    await entry.walk(page, sandbox, async (label) => {
      found.push([label, await audit(page)]);
    });
  } finally {
    const rules = (findings: Finding[]) => findings.map((finding) => `${finding.rule}:${finding.targets.length}`).join(' ');
    console.log(found.map(([label, findings]) => `${label.padEnd(40)} ${findings.length} ${rules(findings)}`).join('\n'));
  }
  const failing = found.filter(([, findings]) => findings.length > 0);
  expect(failing.map(([label, findings]) => `${label}\n${describe(findings)}`).join('\n\n'), `accessibility of ${entry.name}`).toBe('');
}
