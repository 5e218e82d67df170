import { signIn } from './account';
import { expect, screenTitle, test } from './fixtures';
import { skipTours } from './menu';

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => skipTours(page));

  test('a seeded account signs in from the menu', async ({ openApp }) => {
    const page = await openApp('/');
    await signIn(page);
    await expect(screenTitle(page)).toHaveText('Profile');
  });
});
