/*
 * Covers creating an account, the refusals and legal texts on the sign-up form, and the password
 * reset up to the mailed confirmation link. The helpers look up the visible sign-up page anew on
 * each call and fill it in, while the tests decide when to submit. Most tests use the server
 * supplied by the fixtures. The last group starts its own, because it must read the mail files
 * that server writes, and follows one account from sign-up to signing in with the changed
 * password.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { startStandIn } from '../scripts/stand-in.cjs';
import { AppDriver, expect, test } from './fixtures';

/**
 * Used for direct calls, for the delay rule and for searching the request log, so all three mean
 * the same endpoint.
 */
const SIGNUP_API = '/velmora/PHP-Slim-Restful-master/api/signup';

/**
 * Time in base 36 plus up to four random characters, so repeated runs against one server do not
 * meet a name already taken. The slice skips the leading "0.": 0.k3x9ab gives k3x9.
 */
const unique = (prefix: string) => `${prefix}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

async function openSignup(app: AppDriver) {
  await app.start();
  await app.top('page-login').getByText('Sign up').click();
  const signup = app.top('page-signup');
  await expect(signup).toBeVisible();
  return signup;
}

/** The sign-up screen on top of the root stack. */
const signupPage = (page: Page) => page.locator('ion-nav#root-nav > page-signup:not(.ion-page-hidden)');

/**
 * Picks one option in the popover of a select. It waits until the popover is gone, since the next
 * choice would otherwise find two of them or be covered by the old one.
 */
async function choose(page: Page, select: string, option: string) {
  await signupPage(page).locator(`ion-select.${select}`).click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

/**
 * Leaving out kind or region keeps what the page already has selected, so a form can be filled
 * again after a refusal without choosing anew.
 */
interface Form { fullname: string; email: string; password: string; confirm: string; kind?: string; region?: string }

async function fillSignup(page: Page, form: Form) {
  const signup = signupPage(page);
  await signup.locator('ion-input[name="fullname"] input').fill(form.fullname);
  await signup.locator('ion-input[name="email"] input').fill(form.email);
  await signup.locator('ion-input[name="password"] input').fill(form.password);
  await signup.locator('ion-input[name="confirmpassword"] input').fill(form.confirm);
  if (form.kind) await choose(page, 'appuser', form.kind);
  if (form.region) await choose(page, 'region', form.region);
}

const signUpButton = (page: Page) => signupPage(page).getByRole('button', { name: 'SIGN UP' });

// For each account type: the word for the test name, the label in the popover, and the value
// expected in the stored user data.
for (const [who, kind, appuser] of [['listener', 'User', 'user'], ['artist', 'Artist', 'artist']] as const) {
  test(`a new ${who} signs up, lands on the sign-in screen and signs in with the new name`, async ({ app: driver, page }) => {
    const name = unique(who);
    // The name itself is stored, so the password needs a text of its own around it; otherwise the
    // check that storage does not contain it would fail on the name.
    const password = `pw ${name}`;
    await openSignup(driver);
    await fillSignup(page, { fullname: name, email: `${name}@example.org`, password, confirm: password, kind, region: 'Africa' });
    // With every field filled in, the button still waits for the checkbox.
    await expect(signUpButton(page)).toBeDisabled();
    await signupPage(page).locator('ion-checkbox').click();
    await expect(signUpButton(page)).toBeEnabled();
    await signUpButton(page).click();

    await expect(driver.top('page-login')).toBeVisible();
    // Sign-in, sign-up and a second sign-in page on top: the new one is pushed, the earlier ones
    // stay.
    expect(await driver.rootStackLength()).toBe(3);
    const keys = await page.evaluate(() => ({ ...localStorage }));
    // Signing up leaves no fullname behind; that key appears only after the sign-in below.
    expect(Object.keys(keys)).toEqual(['userData']);
    expect(JSON.parse(keys['userData']).userData).toMatchObject({ fullname: name, appuser, region: 'Africa' });
    expect(JSON.stringify(keys)).not.toContain(password);

    await driver.signIn(name, password);
    await expect(driver.top('page-home')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('fullname'))).toBe(name);
  });
}

test('refusals show the server\'s reason; a double tap sends one sign-up', async ({ app: driver, page, standIn }) => {
  const signup = await openSignup(driver);
  // Ticked once for all three attempts, as a refusal leaves the page and its state in place.
  await signupPage(page).locator('ion-checkbox').click();

  await fillSignup(page, { fullname: unique('mismatch'), email: '', password: 'one', confirm: 'two', kind: 'User' });
  await signUpButton(page).click();
  // Filtered by text because a toast from an earlier attempt may still be showing.
  await expect(page.locator('ion-toast', { hasText: 'The passwords do not match' })).toBeVisible();

  // The name demo belongs to the sample listener, so it is taken from the start.
  await fillSignup(page, { fullname: 'demo', email: '', password: 'x', confirm: 'x' });
  await signUpButton(page).click();
  await expect(page.locator('ion-toast', { hasText: 'User already exists' })).toBeVisible();
  await expect(signup).toBeVisible();
  expect(await page.evaluate(() => localStorage.length)).toBe(0);

  // The server answers slowly; the second tap comes while the first sign-up is on its way.
  const name = unique('twice');
  await fetch(`${standIn.url}/__test/fail`, { method: 'POST', body: JSON.stringify({ path: SIGNUP_API, delayMs: 700, times: 1 }) });
  await fillSignup(page, { fullname: name, email: '', password: 'pw', confirm: 'pw' });
  await signUpButton(page).click();
  await signUpButton(page).click();
  await expect(driver.top('page-login')).toBeVisible();
  // The log also holds the two refused attempts; the unique name picks out those of the double
  // tap.
  const sent = (await standIn.requests(SIGNUP_API)).filter((r) => r.body.includes(name));
  expect(sent).toHaveLength(1);
  // The kind comes from the first filling of the form, as the later ones leave it out. No region
  // was ever chosen, so it is sent empty.
  expect(JSON.parse(sent[0].body)).toEqual({ fullname: name, email: '', password: 'pw', confirmpassword: 'pw', appuser: 'user', region: '', checkbox: '' });
});

test('the two legal texts open as inset modals and close with "Okay", leaving the form as it was', async ({ app: driver, page }) => {
  await openSignup(driver);
  await fillSignup(page, { fullname: 'keep-me', email: 'keep@example.org', password: 'p1', confirm: 'p1', kind: 'Artist', region: 'Asia' });
  const viewport = page.viewportSize()!;
  for (const [link, title, heading] of [
    ['terms of use', 'Terms of Use', 'REGISTRATION AND ACCESS TO USE'],
    ['privacy policy', 'Privacy Policy', 'The Company does not permit any of the following'],
  ] as const) {
    await signupPage(page).getByText(link, { exact: true }).click();
    const modal = page.locator('ion-modal.inset-modal');
    await expect(modal.locator('ion-title')).toHaveText(title);
    await expect(modal.getByText(heading)).toBeVisible();
    await expect(modal.getByText('Kivanta').first()).toBeVisible();
    // Inset a tenth of the width on either side and a fifth of the height above and below, once it has slid in.
    const wrapper = modal.locator('.modal-wrapper');
    // For a viewport of 400 by 800 this gives x 40, y 160, width 320 and height 480. Both sides
    // are rounded, so fractions of a pixel do not matter.
    const inset = [viewport.width * 0.1, viewport.height * 0.2, viewport.width * 0.8, viewport.height * 0.6].map(Math.round);
    await expect.poll(async () => {
      const box = (await wrapper.boundingBox())!;
      return [box.x, box.y, box.width, box.height].map(Math.round);
    }).toEqual(inset);
    await modal.getByRole('button', { name: 'Okay' }).click();
    await expect(modal).toHaveCount(0);
  }
  const signup = signupPage(page);
  await expect(signup.locator('ion-input[name="fullname"] input')).toHaveValue('keep-me');
  await expect(signup.locator('ion-input[name="password"] input')).toHaveValue('p1');
  // Ionic's select and checkbox are custom elements, so their state is read from a property and
  // not as an input's value.
  await expect(signup.locator('ion-select.region')).toHaveJSProperty('value', 'Asia');
  // Reading the texts does not count as agreeing: the box stays empty and the button disabled.
  await expect(signup.locator('ion-checkbox')).toHaveJSProperty('checked', false);
  await expect(signUpButton(page)).toBeDisabled();
});

test('a reset the server refuses shows why and stays on the page', async ({ app: driver, page }) => {
  await requestReset(driver, 'demo@example.com', 'new-one', 'new-two');
  await expect(page.locator('ion-toast')).toHaveText(/not reset: the passwords do not match/);
  await expect(driver.top('page-passwordreset')).toBeVisible();
  await expect(driver.top('page-passwordreset').locator('ion-input[name="password"] input')).toHaveValue('new-one');
});

/**
 * Goes from a fresh start to the submitted request and leaves the outcome to the caller. The
 * password fields are filled only after the first button; Playwright waits for them if they are
 * not ready at once.
 */
async function requestReset(driver: AppDriver, email: string, password: string, confirm: string) {
  await driver.start();
  await driver.top('page-login').getByText('Forgot Password?').click();
  const reset = driver.top('page-passwordreset');
  await expect(reset).toBeVisible();
  await reset.locator('ion-input[name="email"] input').fill(email);
  await reset.getByRole('button', { name: 'Reset my Password' }).click();
  await reset.locator('ion-input[name="password"] input').fill(password);
  await reset.locator('ion-input[name="confirm_password"] input').fill(confirm);
  await reset.getByRole('button', { name: 'Get Password' }).click();
}

test.describe('password reset on a server of its own', () => {
  // The messages land in the data folder of this server, which the test reads.
  let own: { url: string; data: string; stop: () => Promise<void> };
  test.beforeAll(async () => {
    own = await startStandIn();
  });
  test.afterAll(async () => {
    // This also runs when the server failed to start, in which case own is still undefined.
    await own?.stop();
  });

  test('the mailed link opens a page that asks for the new password again; only its post changes it', async ({ page }) => {
    const name = unique('reset');
    const email = `${name}@example.com`;
    // The account is made by a direct call, since the form itself is tested above.
    const signup = await fetch(own.url + SIGNUP_API, {
      method: 'POST',
      body: JSON.stringify({ fullname: name, email, password: 'old-pw', confirmpassword: 'old-pw', appuser: 'user', region: 'west' }),
    });
    expect((await signup.json()).userData).toBeTruthy();
    // Asks the server directly whether a password works, which leaves the page shown in the
    // browser alone. Only an accepted sign-in has userData in its answer.
    const signsIn = async (password: string) => {
      const a = await page.request.post(`${own.url}/velmora/PHP-Slim-Restful-master/api/login`, { data: JSON.stringify({ password, email: '', fullname: name }) });
      return (await a.json()).userData !== undefined;
    };

    // Built by hand so that the app is loaded from this group's server.
    const driver = new AppDriver(page, own.url);
    await requestReset(driver, email, 'brand-new-pw', 'brand-new-pw');
    await expect(page.locator('ion-toast')).toHaveText(/Check your e-mail to confirm your new password/);
    await expect(driver.top('page-login')).toBeVisible();
    // After a reset the sign-in page becomes the root, unlike after a sign-up, where it is pushed.
    expect(await driver.rootStackLength()).toBe(1);

    const outbox = path.join(own.data, 'outbox');
    // The address is unique to this run, so exactly one message may match, whatever else the
    // folder holds.
    const mails = fs.readdirSync(outbox).map((f) => fs.readFileSync(path.join(outbox, f), 'utf8')).filter((m) => m.includes(`To: ${email}`));
    expect(mails).toHaveLength(1);
    expect(mails[0]).toContain('changes nothing by itself');
    const link = /https?:\/\/\S+confirm\.php\?token=\S+/.exec(mails[0])![0];

    // A mail scanner's HEAD, then the owner opening the link: neither changes the password.
    expect((await page.request.head(link)).status()).toBe(200);
    const opened = await page.goto(link);
    // The link carries the token in its address: no-store keeps the page out of caches, and
    // no-referrer keeps that address from being passed on to the next page.
    expect(opened!.headers()['cache-control']).toBe('no-store');
    expect(opened!.headers()['referrer-policy']).toBe('no-referrer');
    await expect(page.getByRole('heading', { name: 'Confirm your new password' })).toBeVisible();
    await expect(page.getByText(name)).toBeVisible();
    // Both are asked, because the old password still working does not by itself show that the new
    // one is inactive.
    expect(await signsIn('old-pw')).toBe(true);
    expect(await signsIn('brand-new-pw')).toBe(false);

    // Screenshots are taken only when this variable names a folder; no check depends on them.
    if (process.env['KIVANTA_SHOTS']) await page.screenshot({ path: `${process.env['KIVANTA_SHOTS']}/reset-form.png` });
    await page.getByLabel('New password').fill('some-other-pw');
    await page.getByRole('button', { name: 'Confirm the new password' }).click();
    await expect(page.getByText('That is not the new password that was asked for')).toBeVisible();
    if (process.env['KIVANTA_SHOTS']) await page.screenshot({ path: `${process.env['KIVANTA_SHOTS']}/reset-wrong.png` });
    expect(await signsIn('old-pw')).toBe(true);

    // Typed into the page left by the wrong attempt, so a mistake must neither use up the link nor
    // take the form away.
    await page.getByLabel('New password').fill('brand-new-pw');
    await page.getByRole('button', { name: 'Confirm the new password' }).click();
    await expect(page.getByText('Your new password is now active')).toBeVisible();
    if (process.env['KIVANTA_SHOTS']) await page.screenshot({ path: `${process.env['KIVANTA_SHOTS']}/reset-confirmed.png` });
    // Opening the same link again after the change must report it as used.
    await page.goto(link);
    await expect(page.getByText('This confirmation link has already been used')).toBeVisible();

    // Leaves the confirmation page and repeats the proof through the app's own form: the old
    // password is refused, the new one reaches the home page.
    await driver.start();
    await driver.signIn(name, 'old-pw');
    await expect(page.locator('ion-toast')).toHaveText(/Incorrect Username\/password/);
    await driver.signIn(name, 'brand-new-pw');
    await expect(driver.top('page-home')).toBeVisible();
  });
});
