import { expect, test } from './fixtures';

test('the sample listener signs in, lands on the home page and stays signed in', async ({ app, page }) => {
  await app.start();
  await app.signIn('demo', 'demo-listen');
  await expect(app.top('page-home')).toBeVisible();
  const keys = await page.evaluate(() => ({ ...localStorage }));
  expect(keys['fullname']).toBe('demo');
  expect(keys['emailID']).toBe('');
  expect(JSON.parse(keys['userData']).userData.fullname).toBe('demo');
  expect(Object.keys(keys).sort()).toEqual(['emailID', 'fullname', 'userData']);
  expect(JSON.stringify(keys)).not.toContain('demo-listen');
  await page.reload();
  await expect(app.top('page-home')).toBeVisible();
});

test('a wrong password shows the toast and stores nothing', async ({ app, page }) => {
  await app.start();
  await app.signIn('demo', 'wrong');
  await expect(page.locator('ion-toast')).toHaveText(/Incorrect Username\/password/);
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  await expect(app.top('page-login')).toBeVisible();
});

test('the administrator opens the administration panel', async ({ app }) => {
  await app.start();
  await app.signIn('admin', 'demo-admin');
  await expect(app.top('page-adminlist')).toBeVisible();
  expect(await app.rootStackLength()).toBe(2);
});

test('the administrator name with the listener password is refused', async ({ app, page }) => {
  await app.start();
  await app.signIn('admin', 'demo-listen');
  await expect(page.locator('ion-toast')).toHaveText(/Incorrect Username\/password/);
  await expect(page.locator('page-adminlist')).toHaveCount(0);
});

test('without cloud settings a social button does nothing', async ({ app, page }) => {
  await app.start();
  await expect(app.top('page-login')).toBeVisible();
  // The failure is logged: once it is, the attempt is over and nothing more is coming.
  const failed = page.waitForEvent('console', (m) => m.text().startsWith('Facebook sign-in failed'));
  await app.top('page-login').locator('ion-icon.facebook').click();
  await failed;
  await expect(app.top('page-login')).toBeVisible();
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
});
