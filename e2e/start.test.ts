/*
 * Opens the app against the sandbox twice: once normally, checking the home screen and its single
 * request, and once with that request's connection dropped, checking that the title still shows
 * and no script error escapes.
 */
import { expect, screenTitle, test } from './fixtures';

test.describe('start', () => {
  test('the app starts on the home screen and asks the service for it', async ({ openApp, sandbox }) => {
    const page = await openApp('/');
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(screenTitle(page)).toHaveText('Vemtira Property Search');
    await expect.poll(() => sandbox.requestsTo('/developer-api/home')).toEqual([
      { method: 'GET', path: '/developer-api/home', query: '', body: '' },
    ]);
  });

  test('a dropped connection leaves the app running', async ({ openApp, sandbox, page }) => {
    const errors: string[] = [];
    // Listens before the app opens, so that errors thrown during start-up count too.
    page.on('pageerror', (error) => errors.push(error.message));
    await sandbox.fault({ path: '/developer-api/home', drop: true });
    await openApp('/app/home');
    await expect(screenTitle(page)).toHaveText('Vemtira Property Search');
    await expect.poll(() => sandbox.requestsTo('/developer-api/home')).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
