/*
 * Signs in through the form with the sample accounts and checks the page reached, the root stack
 * and what is left in local storage. Refused attempts must show a toast or change nothing. The
 * last test holds back the server's answer to prove that quick repeated taps lead to one request
 * and one home page.
 */
import { expect, test } from './fixtures';

test('the sample listener signs in, lands on the home page and stays signed in', async ({ app, page }) => {
  await app.start();
  await app.signIn('demo', 'demo-listen');
  await expect(app.top('page-home')).toBeVisible();
  // The spread turns the storage into a plain object, which can be passed from the browser to the
  // test.
  const keys = await page.evaluate(() => ({ ...localStorage }));
  expect(keys['fullname']).toBe('demo');
  expect(keys['emailID']).toBe('');
  expect(JSON.parse(keys['userData']).userData.fullname).toBe('demo');
  // Sorted because the order of storage keys is not fixed. The full list rules out any further
  // key, and the next check rules out the password inside these three.
  expect(Object.keys(keys).sort()).toEqual(['emailID', 'fullname', 'userData']);
  expect(JSON.stringify(keys)).not.toContain('demo-listen');
  await page.reload();
  await expect(app.top('page-home')).toBeVisible();
});

test('a wrong password shows the toast and stores nothing', async ({ app, page }) => {
  await app.start();
  await app.signIn('demo', 'wrong');
  await expect(page.locator('ion-toast')).toHaveText(/Incorrect Username\/password/);
  // The toast marks the end of the attempt, so a late write would not be expected after this
  // count.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  await expect(app.top('page-login')).toBeVisible();
});

test('the administrator opens the administration panel', async ({ app }) => {
  await app.start();
  await app.signIn('admin', 'demo-admin');
  await expect(app.top('page-adminlist')).toBeVisible();
  // The panel is pushed over the sign-in page, which stays beneath it: two entries.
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
  // The wait for the message was set up before this click, so even an immediate failure is caught.
  await app.top('page-login').locator('ion-icon.facebook').click();
  await failed;
  await expect(app.top('page-login')).toBeVisible();
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
});

test('a double tap on SIGN IN sends one sign-in and opens the home page once', async ({ app, page }) => {
  // The answer is held until both taps are in, as on a slow network.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const sent: string[] = [];
  await page.route('**/api/login', async (route) => {
    // Recorded before the wait, so requests that are still held back count as well.
    sent.push(route.request().url());
    await held;
    await route.continue();
  });
  await app.start();
  const login = app.top('page-login');
  await expect(login).toBeVisible();
  await login.locator('ion-input[name="fullname"] input').fill('demo');
  await login.locator('ion-input[name="password"] input').fill('demo-listen');
  await login.getByRole('button', { name: 'SIGN IN' }).dblclick();
  await expect.poll(() => sent.length).toBeGreaterThan(0);
  release();
  await expect(app.top('page-home')).toBeVisible();
  // Every tap's request had gone out before the first answer came back: the count is final.
  expect(sent).toHaveLength(1);
  // One home page over the sign-in page makes a stack of 2; a second opening would make it 3.
  await expect(page.locator('ion-nav#root-nav > page-home')).toHaveCount(1);
  expect(await app.rootStackLength()).toBe(2);

  // Once the answer is handled, the page's controls count again: back to the sign-in page and in once more.
  await page.evaluate(() => (document.querySelector('ion-nav#root-nav') as unknown as { pop(): Promise<void> }).pop());
  await expect(app.top('page-login')).toBeVisible();
  // The fields are not filled again: the sign-in page was kept under the home page together with
  // its input.
  await app.top('page-login').getByRole('button', { name: 'SIGN IN' }).click();
  await expect(page.locator('ion-nav#root-nav > page-home')).toHaveCount(1);
  await expect.poll(() => sent.length).toBe(2);
});
