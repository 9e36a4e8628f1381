/*
 * Follows a listener's own lists, My Music and Downloads, from the action sheet of a song to the
 * rows shown later. Each test makes up its own listener name, puts it in the stored session and
 * finds its own requests by that name, so records of other tests on the server do not disturb it.
 * Songs get into the lists either through the app's song list or by a direct POST before the app
 * starts. The tests then wait on requests, console messages or the closing of overlays, because
 * the app's work goes on after a tap.
 */
import type { Locator } from '@playwright/test';
import { AppDriver, expect, test } from './fixtures';

const A = '/velmora/ampacheupload/';

/**
 * The name is stored twice, inside the nested userData JSON and as a plain entry, and both have to
 * be the same listener.
 */
function session(fullname: string) {
  return { userData: JSON.stringify({ userData: { fullname } }), fullname, emailID: '' };
}

/**
 * A nav keeps covered pages in the document with the class ion-page-hidden, so leaving those out
 * yields the page on top in the modal.
 */
const modalPage = (app: AppDriver, selector: string) => app.page.locator(`ion-modal ion-nav > ${selector}:not(.ion-page-hidden)`);

/** Taps a button of the action sheet that is open. */
async function sheetButton(app: AppDriver, text: string): Promise<void> {
  const sheet = app.page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: text, exact: true }).click();
  // Waits for the sheet to be gone, as it would otherwise take the next tap meant for the page
  // beneath. The exact name matters too: a loose match for "Remove" would accept longer labels.
  await expect(sheet).toHaveCount(0);
}

/** Opens the first NEW song list of the home page. */
async function openSongList(app: AppDriver): Promise<Locator> {
  const home = app.top('page-home');
  const tile = home.locator('.shelf-new .tile-picture').first();
  await expect(tile).toBeVisible();
  await tile.click();
  const list = modalPage(app, 'page-newrelease');
  // Callers read the rows at once with calls that do not wait, so the list is handed over only
  // when a first song is visible.
  await expect(list.locator('.song').first()).toBeVisible();
  return list;
}

test.describe('My Music and Downloads', () => {
  test('songs added from a song list show in My Music; a removed one stays removed after a reload', async ({ app, standIn }, info) => {
    // Worker number and time together keep names apart, both between parallel workers and between
    // repeated runs against the same server.
    const user = `listener ${info.workerIndex}-${Date.now()}`;
    await app.start({ storage: session(user) });
    const list = await openSongList(app);
    const titles = (await list.locator('.song .song-title').allTextContents()).map((t) => t.trim());
    const count = Math.min(3, titles.length);
    for (let i = 0; i < count; i++) {
      await list.locator('.song').nth(i).locator('ion-button.more').click();
      await sheetButton(app, 'Add to Playlist');
    }
    // The sheet closes before the request has necessarily arrived, so the server's log is polled
    // until all additions are in. Searching for the name with its JSON quotes keeps "listener
    // 0-17" from matching "listener 0-170".
    await expect.poll(async () => (await standIn.requests(`${A}addplaylist.php`)).filter((r) => r.body.includes(JSON.stringify(user))).length).toBe(count);
    await app.page.keyboard.press('Escape');
    await expect(app.page.locator('ion-modal')).toHaveCount(0);

    await app.top('page-home').locator('ion-menu-button').click();
    await app.page.locator('ion-menu').getByText('My Playlist').click();
    const mine = app.top('page-mymusic');
    await expect(mine.locator('ion-title')).toHaveText('My Music');
    await expect(mine.locator('.entry .title')).toHaveText(titles.slice(0, count));
    await expect(mine.locator('player-bar')).toBeVisible();

    await mine.locator('.entry').nth(1).locator('ion-button.more').click();
    await expect(app.page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Remove from mymusic');
    await sheetButton(app, 'Remove');
    // The entry at index 1 was removed, so titles a, b, c leave a, c: the order of the others has
    // to survive the removal.
    const expected = titles.slice(0, count).filter((_, i) => i !== 1);
    await expect(mine.locator('.entry .title')).toHaveText(expected);
    await expect(app.page.locator('ion-toast')).toHaveText('Songs Removed successfully');

    // Going to an address that differs only after the "#" keeps the document and what the app
    // holds in memory. The reload before it discards that memory, so the rows checked next are
    // loaded anew.
    await app.page.reload();
    await app.page.goto(`${app.url}/#/mymusic`);
    await expect(app.top('page-mymusic').locator('.entry .title')).toHaveText(expected);
  });

  test('a refused removal brings the entry back; an empty playlist says so', async ({ app, standIn }, info) => {
    const user = `listener ${info.workerIndex}-${Date.now()}`;
    const [song] = await fetch(`${standIn.url}/tessaly/updatedsong.php`).then((r) => r.json());
    // The artist goes into testname and no title is sent, which is why this test recognises the
    // entry by its artist.
    const record = { testname: song.artist, testsrc: song.src, testimage: song.image, testusername: user, testuser: 'registered_user' };
    expect((await fetch(`${standIn.url}${A}addplaylist.php`, { method: 'POST', body: JSON.stringify(record) })).ok).toBe(true);
    await app.start({ storage: session(user), hash: '#/mymusic' });
    const mine = app.top('page-mymusic');
    await expect(mine.locator('.entry .artist')).toHaveText([song.artist]);

    // Every toast the page shows, in order, however short its life.
    await app.page.evaluate(() => {
      const shown: string[] = ((window as unknown as { shownToasts: string[] }).shownToasts = []);
      // Reads the message property of each toast as it is inserted, since its text need not be
      // rendered by then. The observer has to be in place before the refused removal, or a brief
      // wrong toast would go unseen.
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes) if (node instanceof Element && node.localName === 'ion-toast') shown.push(String((node as Element & { message?: unknown }).message));
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Fails a single request with status 500; the second removal further down relies on getting
    // through.
    await standIn.fail(`${A}removeplaylist.php`, 500, 1);
    await mine.locator('.entry ion-button.more').click();
    // The failure is logged once the answer is in, right before the entry goes back.
    const refused = app.page.waitForEvent('console', (m) => m.text().startsWith('ERROR!:'));
    await sheetButton(app, 'Remove');
    await refused;
    // Checked after the logged failure on purpose: before it, this could pass on the entry that
    // had not yet been taken out.
    await expect(mine.locator('.entry .artist')).toHaveText([song.artist]);

    await mine.locator('.entry ion-button.more').click();
    await sheetButton(app, 'Remove');
    await expect(mine.locator('.empty')).toHaveText('No Playlist Found');
    // The second removal's toast comes after anything the refused one could have shown: only it is there.
    await expect(app.page.locator('ion-toast')).toHaveText('Songs Removed successfully');
    expect(await app.page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts)).toEqual(['Songs Removed successfully']);
  });

  test('Downloads lists what was downloaded from a song list', async ({ app, standIn }, info) => {
    const user = `listener ${info.workerIndex}-${Date.now()}`;
    await app.start({ storage: session(user) });
    const list = await openSongList(app);
    await list.locator('.song').first().locator('ion-button.more').click();
    await sheetButton(app, 'Download Song');
    const alert = app.page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Download Succeeded!');
    await expect(alert.locator('.alert-sub-title')).toHaveText(/^successfully downloaded to: .+\.mp3$/);
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The expected artist is taken from the record the app sent for this listener, so the
    // Downloads row is compared with what was really stored there.
    const [record] = (await standIn.requests(`${A}downloads.php`)).filter((r) => r.body.includes(JSON.stringify(user)));
    const artist = JSON.parse(record.body).testname;
    // The alert covers the page while it closes, so Back is tapped only once it has gone.
    await expect(alert).toHaveCount(0);
    await list.getByRole('button', { name: 'Back' }).click();
    await expect(app.page.locator('ion-modal')).toHaveCount(0);

    await app.page.goto(`${app.url}/#/download`);
    const downloads = app.top('page-download');
    await expect(downloads.locator('ion-title')).toHaveText('Downloads');
    await expect(downloads.locator('.heading')).toHaveText('Recent Downloads');
    await expect(downloads.locator('.entry .artist')).toHaveText([artist]);
    // Rows here carry the artist alone, unlike those of My Music, which have a title as well.
    await expect(downloads.locator('.entry .title')).toHaveCount(0);

    await downloads.locator('.entry .artist').click();
    await expect(downloads.locator('player-bar .caption-text')).toHaveText(artist);
  });

  test('a double tap on "Download Song" makes one download and one alert', async ({ app, page }, info) => {
    const user = `listener ${info.workerIndex}-${Date.now()}`;
    await app.start({ storage: session(user) });
    const list = await openSongList(app);
    // The song's file is held until both taps are in, as on a slow network.
    let release!: () => void;
    // A promise runs its function at once, so release is set before any route handler can need it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const records: string[] = [];
    const files: string[] = [];
    // Notes the body first and then lets the request through; the arrow returns the promise of
    // continue, which the router waits for.
    await page.route(`**${A}downloads.php`, (route) => (records.push(route.request().postData() ?? ''), route.continue()));
    await page.route('**/*.mp3', async (route) => {
      // The player's own audio requests pass; the download fetches the file.
      if (route.request().resourceType() !== 'fetch') return route.continue();
      // Noted before the wait, so the poll below can see the request while its file is still held
      // back.
      files.push(route.request().url());
      await held;
      await route.continue();
    });
    await list.locator('.song').first().locator('ion-button.more').click();
    // Taps twice directly instead of using sheetButton, which makes a single tap.
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Download Song', exact: true }).dblclick();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect.poll(() => files.length).toBeGreaterThan(0);
    release();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Download Succeeded!');
    // Every tap's requests had gone out before the file came back: the counts are final.
    expect(files).toHaveLength(1);
    // One file but two records would still list the song twice, so the records are counted
    // separately.
    expect(records.filter((r) => r.includes(JSON.stringify(user)))).toHaveLength(1);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
  });
});
