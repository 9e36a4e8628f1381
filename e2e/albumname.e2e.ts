/*
 * Plays songs on three older pages and judges the result by the audio the browser really holds,
 * not just by the icons. The watchAudio script goes into the page before each test; audio then
 * reports the current player, and playing reduces that to its address. Expected titles, pictures
 * and addresses come from the same server list the app uses, so the tests do not depend on
 * particular songs. Playback starts with a delay, so its state is mostly polled.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { audio, storedFile, watchAudio } from './media';

/**
 * Describes the server's JSON for the compiler only; nothing checks the answer against it at run
 * time.
 */
interface Song {
  title: string;
  artist: string;
  src: string;
  image: string;
  lyrics: string;
  videos: string;
}

/**
 * Runs in the test process, not in the browser, so this request is independent of the app.
 */
const latestSongs = (url: string): Promise<Song[]> => fetch(url + '/tessaly/updatedsong.php').then((r) => r.json());
/**
 * Gives null when the page has no player yet, which the last test relies on to show that nothing
 * was started.
 */
const playing = (page: Page) => audio(page).then((a) => a?.src ?? null);
const shots = process.env['KIVANTA_SHOTS'];

async function sheetAction(page: Page, entry: Locator, action: string): Promise<void> {
  await entry.locator('ion-button.more').click();
  const sheet = page.locator('ion-action-sheet');
  // The array fixes the number, order and spelling of the entries, so a new or renamed one must be
  // entered here too.
  await expect(sheet.locator('.action-sheet-button')).toHaveText([
    'Download Song',
    'Add to Playlist',
    'share',
    'See Lyrics',
    'Equlizer',
    'Go to Album',
    'Cancel',
  ]);
  await sheet.getByRole('button', { name: action, exact: true }).click();
  // Waits for the sheet to go, so that it does not cover the row or alert used next.
  await expect(sheet).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  // An init script takes effect with the next page load, so it is registered before a test opens
  // the app.
  await page.addInitScript(watchAudio);
});

test.describe('older album song lists', () => {
  test('LogoutPage plays the songs it is opened with, wraps next and previous, and downloads a song twice into two files', async ({ app, standIn, page }) => {
    // Three songs are enough to tell next from previous and to reach both ends in a few taps.
    const songs = (await latestSongs(standIn.url)).slice(0, 3);
    await app.openWith('logout', 'page-logout', { src: songs, name: 'Highlife Hour', message: songs[0].image });
    const list = app.top('page-logout');
    await expect(list.locator('ion-title')).toHaveText('Album Name');
    await expect(list.locator('.card-title')).toHaveText('Highlife Hour');
    await expect(list.locator('.card-line')).toHaveText('Artist');
    const entries = list.locator('ion-item.entry');
    await expect(entries.locator('.title-line')).toHaveText(songs.map((s) => s.title));
    // The heading in each row is the album name passed in, whereas AlbumnamePage shows the song's
    // artist there.
    await expect(entries.locator('.heading')).toHaveText(songs.map(() => 'Highlife Hour'));
    await expect(entries.locator('.videos')).toHaveText(songs.map((s) => s.videos));

    await entries.nth(0).locator('.title-line').click();
    await expect.poll(() => playing(page)).toBe(songs[0].src);
    // The right address alone only shows that a song was loaded; a moving time shows that it
    // plays.
    await expect.poll(async () => (await audio(page))!.time, { timeout: 5000 }).toBeGreaterThan(0.2);
    await expect(entries.nth(0).locator('.marker')).toBeVisible();
    const bar = list.locator('player-bar');
    // The caption here is the artist; the footer bar of AlbumnamePage shows the title instead.
    await expect(bar.locator('.caption-text')).toHaveText(songs[0].artist);
    if (shots) await page.screenshot({ path: `${shots}/logout.png` });

    // Next and previous wrap around and leave the highlight where it was.
    await bar.locator('ion-button.next').click();
    await expect.poll(() => playing(page)).toBe(songs[1].src);
    // Two steps back from the second song: index 1 to 0, then from 0 around to 2, the last.
    await bar.locator('ion-button.rewind').click();
    await bar.locator('ion-button.rewind').click();
    await expect.poll(() => playing(page)).toBe(songs[2].src);
    await bar.locator('ion-button.next').click();
    // One step on from index 2, the last, comes around to 0.
    await expect.poll(() => playing(page)).toBe(songs[0].src);
    await expect(entries.locator('.marker')).toHaveCount(1);
    await expect(entries.nth(0).locator('.marker')).toBeVisible();

    // The thumbnail only plays its song; the heading of the highlighted entry only removes the highlight.
    await entries.nth(2).locator('ion-thumbnail').click();
    await expect.poll(() => playing(page)).toBe(songs[2].src);
    await expect(entries.nth(0).locator('.marker')).toBeVisible();
    await entries.nth(0).locator('.heading').click();
    await expect(entries.locator('.marker')).toHaveCount(0);

    // Two downloads of the fixed name: the second gets a name of its own, and both files are there.
    const alert = page.locator('ion-alert');
    // Collects the path from each alert, so that both can be compared once the loop is done.
    const names: string[] = [];
    for (let n = 0; n < 2; n++) {
      await sheetAction(page, entries.nth(1), 'Download Song');
      await expect(alert.locator('.alert-title')).toHaveText('Download Succeeded!');
      const where = (await alert.locator('.alert-sub-title').textContent())!;
      // Cuts off the leading sentence and keeps the path, for example /DOCUMENTS/VO.mp3.
      names.push(where.slice('successfully downloaded to: '.length));
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(alert).toHaveCount(0);
    }
    expect(names).toEqual(['/DOCUMENTS/VO.mp3', '/DOCUMENTS/VO (2).mp3']);
    // The size of the song at its source is the measure: both stored files must have it, so a
    // second download that cut short or replaced the first would show.
    const size = (await fetch(songs[1].src).then((r) => r.arrayBuffer())).byteLength;
    for (const name of names) expect(await storedFile(page, name)).toEqual({ size, type: 'file' });
    expect(await standIn.requests('/velmora/ampacheupload/downloads.php')).toEqual([]);

    // Equlizer only closes the sheet; the back arrow opens the album list over this one.
    await sheetAction(page, entries.nth(1), 'Equlizer');
    await expect(alert).toHaveCount(0);
    await list.locator('ion-button.album-arrow').click();
    await expect(app.top('page-album')).toBeVisible();
    await app.top('page-album').getByRole('button', { name: 'Back' }).click();
    await expect(list).toBeVisible();
    // The three songs came in with the opening call, so this shows that the list kept them while
    // another page lay on top.
    await expect(entries).toHaveCount(3);

    await bar.locator('ion-button.pause-play').click();
    await expect.poll(async () => (await audio(page))!.paused).toBe(true);
  });

  test('AlbumnamePage lists the latest songs and plays them in the footer bar; its picture plays the video full screen', async ({ app, standIn, page }) => {
    const songs = await latestSongs(standIn.url);
    await app.start({ hash: '#/albumname' });
    const list = app.top('page-albumname');
    await expect(list.locator('ion-title')).toHaveText('Album Name');
    await expect(list.locator('.card-line')).toHaveText('Artist || 16 tracks');
    const entries = list.locator('ion-item.entry');
    // A long list shows its first rows at once and builds the rest as it is scrolled.
    await expect(entries.first()).toBeVisible();
    // How many rows are built depends on the height of the window, so the count is read and the
    // expected titles are cut to it.
    const shown = await entries.count();
    // Guards the comparisons below, which would say little about a list of one or two rows.
    expect(shown).toBeGreaterThan(5);
    await expect(entries.locator('.title-line')).toHaveText(songs.slice(0, shown).map((s) => s.title));
    await expect(entries.locator('.heading')).toHaveText(songs.slice(0, shown).map((s) => s.artist));
    await expect(list.locator('ion-menu-button')).toBeVisible();
    await expect.poll(async () => (await standIn.requests('/tessaly/updatedsongvideo.php')).length).toBe(1);

    const footer = list.locator('page-footer player-bar');
    await entries.nth(1).locator('.title-line').click();
    await expect.poll(() => playing(page)).toBe(songs[1].src);
    await expect(entries.nth(1).locator('.marker')).toBeVisible();
    await expect(footer.locator('.caption-text')).toHaveText(songs[1].title);
    if (shots) await page.screenshot({ path: `${shots}/albumname.png` });
    await footer.locator('ion-button.next').click();
    await expect.poll(() => playing(page)).toBe(songs[2].src);
    await footer.locator('ion-button.rewind').click();
    await footer.locator('ion-button.rewind').click();
    // From index 2, two steps back lead to 1 and then 0.
    await expect.poll(() => playing(page)).toBe(songs[0].src);
    // The song chosen last, chosen again after the bar moved on, plays again.
    await entries.nth(1).locator('ion-thumbnail').click();
    await expect.poll(() => playing(page)).toBe(songs[1].src);
    await footer.locator('ion-button.next').click();
    await expect.poll(() => playing(page)).toBe(songs[2].src);
    await entries.nth(1).locator('ion-thumbnail').click();
    await expect.poll(() => playing(page)).toBe(songs[1].src);
    await footer.locator('ion-button.pause-play').click();
    await expect.poll(async () => (await audio(page))!.paused).toBe(true);

    // The expected video address is read from the settings the server hands out, so changing it
    // there needs no change here.
    const settings = await fetch(standIn.url + '/settings.json').then((r) => r.json());
    await list.locator('.card-picture').click();
    const video = page.locator('.streaming-video video');
    await expect(video).toBeVisible();
    expect(await video.evaluate((v: HTMLVideoElement) => v.src)).toBe(settings.sampleVideo);
    if (shots) await page.screenshot({ path: `${shots}/video.png` });
    await page.getByRole('button', { name: 'Close video' }).click();
    // Closing must remove the player from the page, not merely hide it.
    await expect(page.locator('.streaming-video')).toHaveCount(0);
    await expect(list).toBeVisible();
  });

  test('ModalPage shows the song it is opened with and plays it', async ({ app, standIn, page }) => {
    const [song] = await latestSongs(standIn.url);
    // The keys do not say what they carry: message is the artist, name the title, email the
    // picture, user the lyrics, and songs the address of a single song. The checks below follow
    // this mapping.
    await app.openWith('modal', 'page-modal', { message: song.artist, name: song.title, email: song.image, user: song.lyrics, songs: song.src });
    const modal = app.top('page-modal');
    await expect(modal.locator('ion-title')).toHaveText('Now Playing');
    await expect(modal.locator('.artist')).toHaveText(song.artist);
    await expect(modal.locator('.title')).toHaveText(song.title);
    await expect(modal.locator('.cover')).toHaveAttribute('src', song.image);
    // Nothing has been tapped yet, so the page starts its song by itself on opening.
    await expect.poll(() => playing(page)).toBe(song.src);
    await expect.poll(async () => (await audio(page))!.time, { timeout: 5000 }).toBeGreaterThan(0.2);
    if (shots) await page.screenshot({ path: `${shots}/modal.png` });
    // One song: next and previous keep it.
    await modal.locator('ion-button.next').click();
    await modal.locator('ion-button.rewind').click();
    expect(await playing(page)).toBe(song.src);
    await modal.locator('ion-button.pause-play').click();
    await expect.poll(async () => (await audio(page))!.paused).toBe(true);
  });

  test('each page opens by address with no bundle and shows no songs, without an error', async ({ app, page }) => {
    const errors: string[] = [];
    // Registered before the first page opens and kept for both, so uncaught errors from either end
    // up in one list, checked after the loop.
    page.on('pageerror', (e) => errors.push(e.message));
    for (const [segment, selector] of [
      ['logout', 'page-logout'],
      ['modal', 'page-modal'],
    ] as const) {
      await app.start({ hash: '#/' + segment });
      const shown = app.top(selector);
      // Waiting for the title first matters, because the count of zero rows below would also be
      // true of a page not drawn yet.
      await expect(shown.locator('ion-title')).toBeVisible();
      await expect(shown.locator('ion-item.entry')).toHaveCount(0);
      // With no songs there is nothing to step to; both buttons must leave the player absent and
      // raise no error.
      await shown.locator('ion-button.next').click();
      await shown.locator('ion-button.rewind').click();
      expect(await playing(page)).toBeNull();
    }
    expect(errors).toEqual([]);
  });
});
