import { test } from './fixtures';
import { expectWalkAccessible } from './accessibility';
import { SCREENS } from './screen-walk';

// The screens whose layout differs on a tablet, with their tours and dialogs.
test.describe('on a tablet the screens pass the accessibility audit', () => {
  for (const entry of SCREENS.filter((screen) => ['home', 'results', 'listing', 'owner'].includes(screen.name))) {
    test(entry.name, async ({ page, sandbox }) => {
      test.setTimeout(120_000);
      await expectWalkAccessible(page, sandbox, entry);
    });
  }
});
