import { expect, feedsHostileMarkup, test } from './fixtures';
import { SCREENS } from './screen-walk';

// Every browser test fails on a refusal by the page's policy (see the fixture);
// this one walks every built screen, its tours and dialogs, with ordinary data.
test('the policy is in force and refuses nothing on any screen, tour or dialog', async ({ page, sandbox }) => {
  test.slow();
  let policy: string | null = null;
  for (const entry of SCREENS) {
    await entry.walk(page, sandbox, async () => {
      policy ??= await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    });
  }
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  // The policy is enforced, not only written: script from elsewhere never loads
  // (the one refusal this test expects).
  feedsHostileMarkup(['script-src-elem']);
  const loaded = await page.evaluate(
    () =>
      new Promise<string>((settle) => {
        const script = document.createElement('script');
        script.src = 'data:text/javascript,window.__loaded=1';
        script.onload = () => settle('loaded');
        script.onerror = () => settle('refused');
        document.head.appendChild(script);
      }),
  );
  expect(loaded).toBe('refused');
});
