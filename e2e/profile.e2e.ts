import { AppDriver, expect, newAccount, pngFile, test } from './fixtures';

const SHOTS = process.env['KIVANTA_SHOTS'];

async function shot(app: AppDriver, name: string): Promise<void> {
  // Without the folder, undefined or empty, the function ends before the wait, so an ordinary run
  // loses no time to pictures.
  if (!SHOTS) return;
  // Only for the picture: let the opening animations finish.
  await app.page.waitForTimeout(600);
  await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Taps a button of the open action sheet. */
async function sheetButton(app: AppDriver, text: string): Promise<void> {
  const sheet = app.page.locator('ion-action-sheet');
  // The exact match keeps a button whose longer label contains the text from being tapped instead.
  await sheet.getByRole('button', { name: text, exact: true }).click();
  // Waits for the sheet to leave the document, since its backdrop would catch the taps that
  // follow.
  await expect(sheet).toHaveCount(0);
}

test.describe('profile', () => {
  test('the sample listener uploads a picture from the library; it shows, also after a reload', async ({ app, page }, info) => {
    await app.start();
    await app.signIn('demo', 'demo-listen');
    await expect(app.top('page-home')).toBeVisible();
    await app.menu('Profile');
    const profile = app.top('page-profile');
    await expect(profile.locator('.name')).toHaveText('demo');
    await expect(profile.locator('.email ion-note')).toHaveText('demo@example.com');
    const picture = profile.locator('img.picture');
    // The address is read only once it begins with http. Read too early, the value kept for
    // comparison could be one from before the profile had loaded.
    await expect(picture).toHaveAttribute('src', /^http/);
    const before = await picture.getAttribute('src');
    await shot(app, 'profile');

    await profile.locator('button.avatar').click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Select Image Source');
    await shot(app, 'profile-sheet');
    // The wait begins before the tap and is not awaited yet: begun later it could miss the event,
    // and awaited here it would block the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await sheetButton(app, 'Load from Library');
    // The red part changes with the repeat and stays within a byte: repeat 0 gives 0, repeat 1
    // gives 40, and repeat 7 gives 280 % 256 = 24. A repeated run therefore uploads a different
    // picture.
    const colour: [number, number, number] = [(info.repeatEachIndex * 40) % 256, 120, 200];
    await (await chooser).setFiles(pngFile('me.png', colour));
    await expect(page.locator('ion-toast')).toHaveText('Profile Picture uploaded successfully');
    await expect(picture).not.toHaveAttribute('src', before!);
    await expect(picture).toHaveAttribute('src', /\/velmora\/ampacheupload\/profile\//);
    const after = await picture.getAttribute('src');
    // Gives false while the image is loading and its width afterwards. A broken image is complete
    // with width 0, so only a picture that was really decoded reaches 16.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(16);
    await shot(app, 'profile-uploaded');

    // The reload drops what the app held in memory. Finding the same address again shows that the
    // upload was kept beyond the page.
    await page.reload();
    await expect(app.top('page-home')).toBeVisible();
    await app.menu('Profile');
    await expect(app.top('page-profile').locator('img.picture')).toHaveAttribute('src', after!);
  });

  test('cancelling the file chooser uploads nothing', async ({ app, page, standIn }) => {
    await app.start();
    await app.signIn('demo', 'demo-listen');
    await app.menu('Profile');
    const profile = app.top('page-profile');
    await expect(profile).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await profile.locator('button.avatar').click();
    await sheetButton(app, 'Use Camera');
    const avatar = profile.locator('button.avatar');
    // Seen busy first, so the later check for false marks the end of this choice and not the state
    // before it began.
    await expect(avatar).toHaveAttribute('aria-busy', 'true');
    // An empty list of files stands for a chooser closed without a choice.
    await (await chooser).setFiles([]);
    // The avatar is busy until the choice has been handled to its end, an upload and its toast included.
    await expect(avatar).toHaveAttribute('aria-busy', 'false');
    // Looked at once: a toast would have been shown by now, and would still be showing.
    expect(await page.locator('ion-toast').count()).toBe(0);
    expect((await standIn.requests('/velmora/ampacheupload/sample_ios.php')).length).toBe(0);
  });

  test('the back arrow and the cards open their pages', async ({ app }) => {
    await app.start();
    await app.signIn('demo', 'demo-listen');
    await app.menu('Profile');
    const cards: Array<[string, string]> = [
      ['Home', 'page-home'],
      ['My Music', 'page-mymusic'],
      ['Downloads', 'page-download'],
      ['Settings', 'page-setting'],
      ['My Album', 'page-album'],
    ];
    for (const [title, selector] of cards) {
      const profile = app.top('page-profile');
      await profile.locator('ion-card', { hasText: title }).click();
      await expect(app.top(selector)).toBeVisible();
      // Profile lies at the bottom and the opened page on top, which makes 2. The pop below
      // restores that start, so the next card is tried from the same depth.
      expect(await app.rootStackLength()).toBe(2);
      // Goes back through the navigation element itself, because the opened pages differ in their
      // own back controls. The promise is returned to the test, which waits until the pop is done.
      await app.page.evaluate(() => (document.querySelector('ion-nav#root-nav') as unknown as { pop(): Promise<void> }).pop());
      await expect(app.top('page-profile')).toBeVisible();
    }
    await app.top('page-profile').locator('ion-button.back').click();
    await expect(app.top('page-home')).toBeVisible();
    // The arrow pushes home over the profile instead of popping, so the depth is 2 here too.
    expect(await app.rootStackLength()).toBe(2);
  });

  test('Log out leads to the sign-in page, and a restart stays signed out', async ({ app, page }) => {
    await app.start();
    await app.signIn('demo', 'demo-listen');
    await app.menu('Profile');
    await app.top('page-profile').getByRole('button', { name: 'Log out' }).click();
    await expect(app.top('page-login')).toBeVisible();
    // A depth of 1 means no signed-in page is left under the sign-in page to go back to. The empty
    // storage is what keeps the restart signed out.
    expect(await app.rootStackLength()).toBe(1);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await page.reload();
    await expect(app.top('page-login')).toBeVisible();
  });
});

test.describe('settings', () => {
  test('a listener changes the password, signs out, and signs in with the new one only', async ({ app, page, standIn }, info) => {
    // Worker, repeat and time make the name unique. The password change lasts on the server, so a
    // reused name would no longer accept the old password, and the demo account must keep its own.
    const name = `pw ${info.workerIndex}-${info.repeatEachIndex}-${Date.now()}`;
    await newAccount(standIn.url, name, 'old-pass');
    await app.start();
    await app.signIn(name, 'old-pass');
    await expect(app.top('page-home')).toBeVisible();
    await app.menu('Settings');
    const settings = app.top('page-setting');
    await expect(settings.locator('.name ion-note')).toHaveText(name);
    await shot(app, 'settings');

    await settings.locator('ion-card.change-password').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Change Password');
    await alert.locator('input[placeholder="New Password"]').fill('new-pass');
    await alert.locator('input[placeholder="Confirm Password"]').fill('other');
    await shot(app, 'settings-alert');
    await alert.getByRole('button', { name: 'Change' }).click();
    // The app itself refuses two different entries: the alert closes with this toast, and the list
    // of sent requests below holds nothing for the attempt.
    await expect(page.locator('ion-toast', { hasText: 'The new passwords do not match' })).toHaveCount(1);
    await expect(alert).toHaveCount(0);

    // Two empty fields agree; the server refuses them and says why.
    await settings.locator('ion-card.change-password').click();
    await alert.getByRole('button', { name: 'Change' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Error while changing password: the new password must not be empty' })).toHaveCount(1);
    await expect(alert).toHaveCount(0);

    await settings.locator('ion-card.change-password').click();
    await alert.locator('input[placeholder="New Password"]').fill('new-pass');
    await alert.locator('input[placeholder="Confirm Password"]').fill('new-pass');
    await alert.getByRole('button', { name: 'Change' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Password Changed successfully' })).toHaveCount(1);
    // The record may hold the requests of other accounts, so it is narrowed to this name. Three
    // attempts were made and two requests are expected: the empty pair, then the new password.
    const sent = (await standIn.requests('/velmora/ampacheupload/changepwd.php')).map((r) => JSON.parse(r.body)).filter((b) => b.testname === name);
    expect(sent).toEqual([
      { testname: name, testpass: '', testcpass: '' },
      { testname: name, testpass: 'new-pass', testcpass: 'new-pass' },
    ]);

    await settings.getByRole('button', { name: 'Log Out' }).click();
    await expect(app.top('page-login')).toBeVisible();
    // The old password is tried first, while the sign-in page is showing. Its refusal leaves that
    // page in place for the second try.
    await app.signIn(name, 'old-pass');
    await expect(page.locator('ion-toast', { hasText: 'Incorrect Username/password' })).toHaveCount(1);
    await app.signIn(name, 'new-pass');
    await expect(app.top('page-home')).toBeVisible();
  });

  test('the back arrow pushes the home page', async ({ app }) => {
    await app.start();
    await app.signIn('demo', 'demo-listen');
    await app.menu('Settings');
    await app.top('page-setting').locator('ion-button.back').click();
    await expect(app.top('page-home')).toBeVisible();
    expect(await app.rootStackLength()).toBe(2);
  });
});
