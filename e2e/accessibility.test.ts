import { test, expect } from './fixtures';
import { audit, describe, type Finding } from './accessibility';
import { SCREENS } from './screen-walk';

// Every built screen, its tour steps and its dialogs, as a person goes through them.
test('every screen, tour step and dialog passes the accessibility audit', async ({ page, sandbox }) => {
  test.setTimeout(240_000);
  const found: [string, Finding[]][] = [];
  try {
    for (const entry of SCREENS) {
      await entry.walk(page, sandbox, async (label) => {
        found.push([label, await audit(page)]);
      });
    }
  } finally {
    console.log(found.map(([label, findings]) => `${label.padEnd(40)} ${findings.length} ${findings.map((f) => `${f.rule}:${f.targets.length}`).join(' ')}`).join('\n'));
  }
  const failing = found.filter(([, findings]) => findings.length > 0);
  expect(failing.map(([label, findings]) => `${label}\n${describe(findings)}`).join('\n\n')).toBe('');
});
