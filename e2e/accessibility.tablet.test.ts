import { test } from './fixtures';
import { expectWalkAccessible } from './accessibility';

// The screens whose layout differs on a tablet, with their tours and dialogs.
test('on a tablet the home, results, listing and owner screens pass the accessibility audit', async ({ page, sandbox }) => {
  test.setTimeout(180_000);
  await expectWalkAccessible(page, sandbox, ['home', 'results', 'listing', 'owner']);
});
