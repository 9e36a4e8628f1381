/*
 * Walks a browser through the administration panel, album submission and voting, and compares what
 * the app shows with what the server lists, serves or was sent. Administrator tests begin in
 * openPanel, which starts the app and signs in; chooseCategory and toast deal with overlays, and
 * listed reads the server's voting page past the app. Steps inside a test build on one another: a
 * nominee is added, then renamed, then removed under its new name. Waits for a popup, file chooser
 * or response are created before the action that causes them, so the event cannot be missed.
 */
import type { Locator } from '@playwright/test';
import { AppDriver, expect, pngFile, test } from './fixtures';

/**
 * Folder for pictures of the screens. While it is unset or empty, shot returns at once and the
 * tests run without its delay.
 */
const SHOTS = process.env['KIVANTA_SHOTS'];

/**
 * Takes the name without folder or extension: with the folder "out", "voting" becomes
 * out/voting.png. The check comes before the wait, so an ordinary run does not lose 600 ms per
 * call.
 */
async function shot(app: AppDriver, name: string): Promise<void> {
  if (!SHOTS) return;
  // Only for the picture: let the opening animations finish.
  await app.page.waitForTimeout(600);
  await app.page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Chooses a category in a searchable select by searching for part of its name. */
async function chooseCategory(app: AppDriver, select: Locator, search: string, name: string): Promise<void> {
  await select.locator('.select-field').click();
  // Looked up on the whole page and not inside the select, because the list opens as an overlay of
  // its own.
  const modal = app.page.locator('ion-modal.show-modal');
  await expect(modal.locator('ion-searchbar')).toBeVisible();
  await modal.locator('ion-searchbar input').fill(search);
  // An array of one name passes only when exactly one option is left with that text. This waits
  // for the filter to finish, so the click below cannot land on a list that is still changing.
  await expect(modal.locator('.select-option')).toHaveText([name]);
  await modal.locator('.select-option', { hasText: name }).click();
  // The overlay must be gone before the caller goes on; otherwise it could cover the next button,
  // or be taken for the next select's list.
  await expect(app.page.locator('ion-modal.show-modal')).toHaveCount(0);
  await expect(select.locator('.select-value')).toHaveText(name);
}

/**
 * A locator is evaluated when it is used, so this can be built before the toast exists. Callers
 * expect a count of 1, which waits for the toast and also fails if the same text stays on screen
 * twice.
 */
const toast = (app: AppDriver, text: string) => app.page.locator('ion-toast', { hasText: text });

/** The names the server's voting page lists under a category. */
async function listed(app: AppDriver, category: string): Promise<string> {
  // Asks the server directly, so the answer does not depend on what the app has loaded or cached.
  const html = await (await app.page.request.get(`${app.url}/tessaly/voting/`)).text();
  // The whole legend element is searched for, so a nominee or another category containing the same
  // words does not match. The text returned runs from there to the end of that fieldset. A
  // category missing from the page gives an empty string: a check for a name keeps polling, while
  // a check for its absence passes.
  const at = html.indexOf(`<legend>${category}</legend>`);
  return at < 0 ? '' : html.slice(at, html.indexOf('</fieldset>', at));
}

/**
 * Signs in through the form with the sample administrator and returns the panel's locator. The
 * title is compared as the app spells it, and waiting for it means callers can tap cards straight
 * away.
 */
async function openPanel(app: AppDriver): Promise<Locator> {
  await app.start();
  await app.signIn('admin', 'demo-admin');
  const panel = app.top('page-adminlist');
  await expect(panel.locator('ion-title')).toHaveText('Admin Pannel');
  return panel;
}

test.describe('administration panel', () => {
  test('a nominee is added, renamed and removed; the server lists it each time', async ({ app }, info) => {
    // Worker, repeat and time keep the name apart from those of other runs. The last check needs
    // this, as it expects the name to be nowhere in the category.
    const name = `Nominee ${info.workerIndex}-${info.repeatEachIndex}-${Date.now()}`;
    const category = 'Best Gospel Act';
    const panel = await openPanel(app);
    await shot(app, 'admin-panel');
    await panel.locator('ion-card.add-nominee').click();
    const add = app.top('page-addnomiee');
    await expect(add.locator('ion-title')).toHaveText('Add Nominee');

    // The form is sent too early twice to pin the order of its checks: with nothing filled in it
    // asks for the name, and with name and city but no category it asks for the category.
    await add.locator('ion-button.add-button').click();
    await expect(toast(app, 'Enter Nominee Name')).toHaveCount(1);
    await add.locator('ion-input.nomieename input').fill(name);
    await add.locator('ion-input.city input').fill('Accra');
    await add.locator('ion-button.add-button').click();
    await expect(toast(app, 'Choose a Category')).toHaveCount(1);
    await add.locator('nominee-form.add-form searchable-select .select-field').click();
    // The unfiltered list holds the full 29 categories. It is cancelled here, so that
    // chooseCategory below opens the select afresh.
    await expect(app.page.locator('ion-modal.show-modal .select-option')).toHaveCount(29);
    await shot(app, 'admin-select');
    await app.page.locator('ion-modal.show-modal .select-cancel').click();
    await expect(app.page.locator('ion-modal.show-modal')).toHaveCount(0);
    await chooseCategory(app, add.locator('nominee-form.add-form searchable-select'), 'gospel', category);
    await add.locator('ion-button.add-button').click();
    await expect(toast(app, 'Nominee Name Added successfully')).toHaveCount(1);
    // listed returns plain text that does not retry by itself, so expect.poll calls it again until
    // the server shows the nominee as name and city in brackets.
    await expect.poll(() => listed(app, category)).toContain(`${name} (Accra)`);
    await shot(app, 'admin-add');

    // Add and update forms are on the same page, each with its own select, hence the form class in
    // the locator. The capitals here and the small letters above show that the search ignores
    // case.
    await chooseCategory(app, add.locator('nominee-form.update-form searchable-select'), 'GOSPEL', category);
    await add.locator('ion-input.old_nomieename input').fill(name);
    await add.locator('ion-input.new_nomieename input').fill(`${name} II`);
    await add.locator('ion-input.update_city input').fill('Kumasi');
    await add.locator('ion-button.update-button').click();
    await expect(toast(app, 'Nominee Name Updated successfully')).toHaveCount(1);
    // New name and new city are checked in one string, so a rename that left the city at Accra
    // would fail.
    await expect.poll(() => listed(app, category)).toContain(`${name} II (Kumasi)`);

    // The remove card is on the panel, so the add page has to be left first.
    await add.locator('ion-back-button').click();
    await panel.locator('ion-card.remove-nominee').click();
    const remove = app.top('page-removenominee');
    await expect(remove.locator('ion-title')).toHaveText('Remove Nominees');
    // Category, name and city are given as they stand after the rename, not as first entered.
    await chooseCategory(app, remove.locator('searchable-select'), 'gospel', category);
    await remove.locator('ion-input.nomieename input').fill(`${name} II`);
    await remove.locator('ion-input.city input').fill('Kumasi');
    await remove.locator('ion-button.remove-button').click();
    await expect(toast(app, 'Nominee Removed successfully')).toHaveCount(1);
    // The name without "II" is part of both the old and the renamed entry, so its absence rules
    // out both.
    await expect.poll(() => listed(app, category)).not.toContain(name);
  });

  test('the banner picture is replaced through the file chooser', async ({ app, standIn }, info) => {
    // The forms the app posts, as it builds them (the browser does not show a body that holds a file).
    await app.page.addInitScript(() => {
      const forms: unknown[] = [];
      // The wrapper runs inside the page and cannot reach the test's variables, so the list hangs
      // on window, where evaluate reads it later.
      (window as unknown as { __forms: unknown[] }).__forms = forms;
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // A file is noted by its name only, since a File object could not be handed back to the
        // test as a plain value. The call itself goes on to the real fetch unchanged.
        if (init?.body instanceof FormData) forms.push([String(input), [...init.body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name])]);
        return send(input, init);
      };
    });
    // Has to follow addInitScript, which only affects pages loaded after it.
    const panel = await openPanel(app);
    await panel.locator('ion-card.banner').click();
    const upload = panel.locator('ion-button.upload');
    // Nothing is picked yet, so uploading is barred; the same attribute is gone once a picture is
    // chosen.
    await expect(upload).toHaveAttribute('disabled', '');
    const chooser = app.page.waitForEvent('filechooser');
    await panel.locator('ion-button.select').click();
    await app.page.locator('ion-action-sheet').getByRole('button', { name: 'Load from Library' }).click();
    // The remainder keeps the middle number within 0 to 255 however often the test repeats: repeat
    // 2 gives 100, repeat 6 gives 300 % 256 = 44.
    const picture = pngFile('banner.png', [200, (info.repeatEachIndex * 50) % 256, 40]);
    await (await chooser).setFiles(picture);
    await expect(upload).not.toHaveAttribute('disabled', '');
    await shot(app, 'admin-banner');
    // The app names its copy with digits and .jpg, although banner.png was chosen. The test cannot
    // know that name beforehand, so it reads it here and uses it in the checks below.
    const picked = (await panel.locator('.picked').textContent())!.trim();
    expect(picked).toMatch(/^\d+\.jpg$/);
    await upload.click();
    await expect(toast(app, 'Image succesful uploaded.')).toHaveCount(1);
    // The name again as the form field fileName, then the file under "file" named after the copy.
    const forms = await app.page.evaluate(() => (window as unknown as { __forms: unknown[] }).__forms);
    // Exactly one form may have been posted. For a copy called 17.jpg the address ends in
    // ?fileName=17.jpg and the fields are fileName and then file, both with the value 17.jpg.
    expect(forms).toEqual([[new URL(`${app.url}/velmora/admin_panel/upload.php?fileName=${picked}`).href, [['fileName', picked], ['file', picked]]]]);
    const address = `${app.url}/velmora/admin_panel/uploads/${picked}`;
    // A second request reports the picture's address. The body is compared as text, so it must
    // hold testpic and nothing else.
    await expect.poll(async () => (await standIn.requests('/velmora/admin_panel/uploadImageInDb.php')).some((r) => r.body === JSON.stringify({ testpic: address }))).toBe(true);
    const served = await app.page.request.get(address);
    expect(served.ok()).toBe(true);
    // The bytes served equal those chosen, so the new extension goes with an unaltered picture.
    expect(Buffer.from(await served.body()).equals(picture.buffer)).toBe(true);
  });

  test('the results and song pages open in a browser page of their own', async ({ app }) => {
    const panel = await openPanel(app);
    for (const [card, path] of [['results', '/tessaly/result/results/results.php?pollID=1'], ['songs', '/velmora/admin_panel/album_upload/index.php']]) {
      const popup = app.page.waitForEvent('popup');
      await panel.locator(`ion-card.${card}`).click();
      const opened = await popup;
      // A new window may still be blank when the event arrives, so its address is read only after
      // loading.
      await opened.waitForLoadState();
      expect(opened.url()).toBe(app.url + path);
      await opened.close();
    }
  });

  test('"Log Out" ends administration, here and on the server; a restart stays signed out', async ({ app }) => {
    // The sign-in happens inside openPanel, so the wait for its response has to be set up before
    // that call.
    const signedIn = app.page.waitForResponse((r) => r.url().endsWith('/api/login'));
    const panel = await openPanel(app);
    // The test keeps the token itself, because the app's own storage is emptied on logging out.
    const token: string = (await (await signedIn).json()).adminToken;
    // An address that is no upload of ours: 400 while the session lives, 403 once it has ended; nothing changes.
    const administrationPost = async () => {
      const headers = { Authorization: `Bearer ${token}` };
      return (await app.page.request.post(`${app.url}/velmora/admin_panel/uploadImageInDb.php`, { data: JSON.stringify({ testpic: 'x' }), headers })).status();
    };
    // Shows that the token works before logging out; without this, the 403 further down could have
    // another cause.
    expect(await administrationPost()).toBe(400);
    await panel.locator('ion-card.settings').click();
    await expect(panel.locator('ion-card.admin-name')).toHaveText('Admin Name: admin');
    await panel.locator('ion-card.logout').click();
    await expect(app.top('page-login')).toBeVisible();
    expect(await app.rootStackLength()).toBe(1);
    // With nothing stored, the reload below has no session to restore.
    expect(await app.page.evaluate(() => localStorage.length)).toBe(0);
    expect(await administrationPost()).toBe(403);
    await app.page.reload();
    await expect(app.top('page-login')).toBeVisible();
    await app.page.goto(`${app.url}/#/adminlist`);
    await expect(app.top('page-login')).toBeVisible();
    // Searches the whole document, so a panel kept hidden in the stack would fail as well.
    await expect(app.page.locator('page-adminlist')).toHaveCount(0);
  });

  test('#/adminlist without the administrator sign-in shows the sign-in page', async ({ app }) => {
    await app.start({ hash: '#/adminlist' });
    await expect(app.top('page-login')).toBeVisible();
    await expect(app.page.locator('page-adminlist')).toHaveCount(0);
  });

  test('a signed-in listener opening #/addnomiee gets the sign-in page', async ({ app }) => {
    await app.start();
    await app.signIn('demo', 'demo-listen');
    await expect(app.top('page-home')).toBeVisible();
    // Changing only the fragment does not reload the app, so the listener is still signed in when
    // the administration page is asked for.
    await app.page.evaluate(() => (location.hash = '#/addnomiee'));
    await expect(app.top('page-login')).toBeVisible();
    await expect(app.page.locator('page-addnomiee')).toHaveCount(0);
  });
});

test.describe('album submission and voting', () => {
  test('the sample artist registers an album and the upload page opens', async ({ app, standIn }, info) => {
    // Must be new to the server, since registering a known album is refused and the first attempt
    // here has to succeed.
    const album = `Album ${info.workerIndex}-${info.repeatEachIndex}-${Date.now()}`;
    await app.start();
    await app.signIn('demo-artist', 'demo-create');
    await app.menu('Submit Music');
    const submit = app.top('page-submitmusic');
    await expect(submit.locator('.name')).toHaveText('Name: demo-artist');
    await submit.locator('ion-input input').fill(album);
    await shot(app, 'submitmusic');
    const popup = app.page.waitForEvent('popup');
    await submit.locator('ion-button.open').click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${app.url}/velmora/ampacheupload/uploads.php`);
    await opened.close();
    // The log can hold other posts to this address, so only those with this album's name are kept.
    const sent = (await standIn.requests('/velmora/ampacheupload/test.php')).map((r) => JSON.parse(r.body)).filter((b) => b.testalbum === album);
    expect(sent).toEqual([{ testname: 'demo-artist', testid: expect.any(String), testalbum: album, testregion: expect.any(String) }]);

    // The same album again (409) and an empty name (400) are refused: the toast first, then the upload page
    // all the same, where songs are added to an album already registered.
    for (const name of [album, '']) {
      await submit.locator('ion-input input').fill(name);
      // The toast of the previous round may still be on screen; last() picks the newest, as a
      // visibility check needs a single element.
      const shown = toast(app, 'Error while registering the album').last();
      const again = app.page.waitForEvent('popup');
      await submit.locator('ion-button.open').click();
      const page = await again;
      await expect(shown).toBeVisible();
      await page.waitForLoadState();
      expect(page.url()).toBe(`${app.url}/velmora/ampacheupload/uploads.php`);
      await page.close();
    }
    const sentAlbums = (await standIn.requests('/velmora/ampacheupload/test.php')).map((r) => JSON.parse(r.body).testalbum);
    // Two posts carry the album name: the accepted one and the refused repeat. The empty name was
    // sent too, so the refusal comes from the server and not from a check in the app.
    expect(sentAlbums.filter((a) => a === album)).toHaveLength(2);
    expect(sentAlbums).toContain('');
  });

  test('the sample listener is told that only artists upload', async ({ app, standIn }) => {
    await app.start();
    await app.signIn('demo', 'demo-listen');
    await app.menu('Submit Music');
    const submit = app.top('page-submitmusic');
    await submit.locator('ion-input input').fill('Mine');
    await submit.locator('ion-button.open').click();
    const alert = app.page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Register as Artist');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Only Registered Artist can upload album');
    await shot(app, 'submitmusic-alert');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    // The quotes make this match the whole JSON value, not a longer name that contains the word.
    // No unique name is needed, as nothing may be registered.
    expect((await standIn.requests('/velmora/ampacheupload/test.php')).filter((r) => r.body.includes('"Mine"'))).toEqual([]);
    await submit.locator('ion-button.back').click();
    await expect(app.top('page-home')).toBeVisible();
  });

  test('"Vote" opens the voting page', async ({ app }) => {
    await app.start();
    await app.signIn('demo', 'demo-listen');
    await expect(app.top('page-home')).toBeVisible();
    // Opens the page by its address inside the running app, which keeps the listener's session and
    // the home page to return to.
    await app.page.evaluate(() => (location.hash = '#/voting'));
    const voting = app.top('page-voting');
    await expect(voting.locator('ion-title')).toHaveText('Zanvora 2018 voting');
    await shot(app, 'voting');
    const popup = app.page.waitForEvent('popup');
    await voting.getByRole('button', { name: 'Vote' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${app.url}/tessaly/voting/`);
    await opened.close();
    await voting.locator('ion-button.back').click();
    await expect(app.top('page-home')).toBeVisible();
  });
});
