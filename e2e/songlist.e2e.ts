import type { Locator, Page } from '@playwright/test';
import { AppDriver, expect, test } from './fixtures';
import { audio, keepLockScreen, pressLockScreen, seekNearEnd, seekTo, storedFile, watchAudio } from './media';

const SESSION = { userData: JSON.stringify({ userData: { fullname: 'demo' } }), fullname: 'demo', emailID: '' };
const A = '/velmora/ampacheupload/';

interface Song { title: string; artist: string; artist_id: string; src: string; image: string; lyrics: string }

async function openSongList(app: AppDriver, tile: number): Promise<Locator> {
  await app.page.addInitScript(watchAudio);
  await app.start({ storage: SESSION });
  const home = app.top('page-home');
  await expect(home.locator('.shelf-new .tile-picture').nth(tile)).toBeVisible();
  await home.locator('.shelf-new .tile-picture').nth(tile).click();
  const list = app.page.locator('ion-modal ion-nav > page-newrelease:not(.ion-page-hidden)');
  await expect(list).toBeVisible();
  return list;
}

async function sheetAction(page: Page, row: Locator, action: string): Promise<void> {
  await row.locator('ion-button.more').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-button')).toHaveText(['Download Song', 'Add to Playlist', 'share', 'See Lyrics', 'Go to Album', 'Cancel']);
  await sheet.getByRole('button', { name: action, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

test.describe('artist song list', () => {
  test.afterEach(({ standIn }) => standIn.reset());

  test('plays a song, wraps around, downloads it, adds it to the playlist, shows its lyrics and opens the albums', async ({ app, standIn }) => {
    const latest: Song[] = await fetch(standIn.url + '/tessaly/updatedsong.php').then((r) => r.json());
    const opener = latest[2];
    const songs: Song[] = await fetch(`${standIn.url}/tessaly/updatesongbyid.php?artist_id=${encodeURIComponent(opener.artist_id)}`).then((r) => r.json());
    expect(songs.length).toBeGreaterThan(1);
    await standIn.reset();

    const { page } = app;
    const list = await openSongList(app, 2);
    const rows = list.locator('ion-item.song');
    await expect(rows).toHaveText(songs.map((s) => s.title));
    await expect(list.locator('.cover-name')).toHaveText(opener.artist);
    const asked = await standIn.requests('/tessaly/updatesongbyid.php');
    expect(asked.map((r) => r.query['artist_id'])).toEqual([opener.artist_id]);

    // Play: the song really plays, from the tap to its "playing" event.
    const latencies: number[] = [];
    for (let i = 0; i < 5; i++) {
      const row = i % songs.length;
      const before = await page.evaluate(() => (window as unknown as { __playing: unknown[] }).__playing.length);
      await rows.nth(row).locator('.song-title').click();
      await page.waitForFunction((n) => (window as unknown as { __playing: unknown[] }).__playing.length > n, before);
      latencies.push(
        await page.evaluate(() => {
          const w = window as unknown as { __playing: Array<{ at: number }>; __taps: number[] };
          return w.__playing[w.__playing.length - 1].at - w.__taps[w.__taps.length - 1];
        }),
      );
      await expect(rows.nth(row).locator('.marker')).toBeVisible();
    }
    console.log(`tap to playing: median ${median(latencies).toFixed(1)} ms of ${latencies.map((l) => l.toFixed(1)).join(', ')}`);
    const lastTapped = songs[4 % songs.length];
    expect((await audio(page))!.src).toBe(lastTapped.src);
    await expect.poll(async () => (await audio(page))!.time, { timeout: 5000 }).toBeGreaterThan(0.5);
    await expect(page.locator('player-bar .caption-text')).toHaveText(lastTapped.title);
    // From here on the test relies on a song playing on: every sample song outlasts the test's own time limit.
    expect((await audio(page))!.duration).toBeGreaterThan(test.info().timeout / 1000);

    // Next from the last song wraps to the first.
    const last = songs.length - 1;
    await rows.nth(last).locator('.song-title').click();
    await expect.poll(async () => (await audio(page))!.src).toBe(songs[last].src);
    await page.locator('player-bar ion-button.next').click();
    await expect.poll(async () => (await audio(page))!.src).toBe(songs[0].src);
    await expect(page.locator('player-bar .caption-text')).toHaveText(songs[0].title);
    await expect(rows.first().locator('.marker')).toBeVisible();

    // Download: the record reaches the server and the file lands in the browser's file store; a second
    // download of the same artist keeps the first file.
    const record = { testname: songs[0].artist, testsrc: songs[0].src, testimage: songs[0].image, testusername: 'demo', testuser: 'registered_user' };
    const alert = page.locator('ion-alert');
    const names: string[] = [];
    for (const n of [1, 2]) {
      await sheetAction(page, rows.first(), 'Download Song');
      await expect(alert.locator('.alert-title')).toHaveText('Download Succeeded!');
      const where = (await alert.locator('.alert-sub-title').textContent())!;
      expect(where).toMatch(/^successfully downloaded to: \/DOCUMENTS\/.+\.mp3$/);
      names.push(where.slice('successfully downloaded to: '.length));
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(alert).toHaveCount(0);
      const posted = await standIn.requests(A + 'downloads.php');
      expect(posted).toHaveLength(n);
      expect(posted[n - 1].method).toBe('POST');
      expect(posted[n - 1].body).toBe(JSON.stringify(record));
    }
    expect(names[1]).not.toBe(names[0]);
    const audioFile = await fetch(songs[0].src).then((r) => r.arrayBuffer());
    for (const name of names) expect(await storedFile(page, name)).toEqual({ size: audioFile.byteLength, type: 'file' });

    // Add to Playlist: the server's playlist gets the same record, and nothing is shown.
    await sheetAction(page, rows.first(), 'Add to Playlist');
    await expect.poll(async () => (await standIn.requests(A + 'addplaylist.php')).map((r) => r.body)).toEqual([JSON.stringify(record)]);
    await expect(alert).toHaveCount(0);

    // Lyrics over the list, while the song plays on.
    await sheetAction(page, rows.first(), 'See Lyrics');
    const lyrics = page.locator('page-lyrics');
    await expect(lyrics.locator('.lyrics')).toHaveText(songs[0].lyrics);
    await expect(lyrics.locator('.artist')).toHaveText(songs[0].artist);
    await expect(lyrics.locator('.title')).toHaveText(songs[0].title);
    const during = (await audio(page))!;
    const loadsUnderLyrics = (await standIn.requests('/tessaly/updatesongbyid.php')).length;
    await lyrics.getByRole('button', { name: 'BACK' }).click();
    await expect(lyrics).toHaveCount(0);
    await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(during.time);
    // Back on top after the modal closed: the list is read again.
    await expect.poll(async () => (await standIn.requests('/tessaly/updatesongbyid.php')).length).toBe(loadsUnderLyrics + 1);

    // Go to Album: the album list over the song list, in the same modal; back returns to a freshly loaded list.
    // This time the list comes back with a song renamed meanwhile, so the new records show.
    const renamed = songs.map((s, i) => (i === 1 ? { ...s, title: `${s.title} (live)` } : s));
    await standIn.answer('/tessaly/updatesongbyid.php', renamed);
    await seekTo(page, 20);
    await sheetAction(page, rows.first(), 'Go to Album');
    const albums = page.locator('ion-modal ion-nav > page-album:not(.ion-page-hidden)');
    await expect(albums).toBeVisible();
    await expect(albums.locator('ion-item').first()).toBeVisible();
    await albums.getByRole('button', { name: 'Back' }).click();
    await expect(list).toBeVisible();
    await expect(rows).toHaveText(renamed.map((s) => s.title));
    // The playing song keeps its mark and plays on, not started again; next plays the one after it.
    await expect(rows.first().locator('.marker')).toBeVisible();
    const now = (await audio(page))!;
    expect([now.src, now.paused, now.time >= 20]).toEqual([songs[0].src, false, true]);
    await page.locator('player-bar ion-button.next').click();
    await expect.poll(async () => (await audio(page))!.src).toBe(songs[1].src);
    await expect(rows.nth(1).locator('.marker')).toBeVisible();
  });

  test('previous wraps back, and the lock-screen buttons (Media Session) move, pause and play the song', async ({ app, standIn }) => {
    await app.page.addInitScript(keepLockScreen);
    const latest: Song[] = await fetch(standIn.url + '/tessaly/updatedsong.php').then((r) => r.json());
    const songs: Song[] = await fetch(`${standIn.url}/tessaly/updatesongbyid.php?artist_id=${encodeURIComponent(latest[2].artist_id)}`).then((r) => r.json());
    const { page } = app;
    const list = await openSongList(app, 2);
    const rows = list.locator('ion-item.song');
    await expect(rows).toHaveCount(songs.length);
    const press = (action: string) => pressLockScreen(page, action);
    const playing = () => audio(page).then((a) => a!.src);

    await rows.first().locator('.song-title').click();
    await expect.poll(playing).toBe(songs[0].src);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(songs[0].title);

    // The bar's previous button wraps from the first song to the last.
    await page.locator('player-bar ion-button.rewind').click();
    await expect.poll(playing).toBe(songs[songs.length - 1].src);

    // The lock-screen buttons act on the same list.
    await press('nexttrack');
    await expect.poll(playing).toBe(songs[0].src);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(songs[0].title);
    await press('previoustrack');
    await expect.poll(playing).toBe(songs[songs.length - 1].src);
    await press('pause');
    await expect.poll(() => audio(page).then((a) => a!.paused)).toBe(true);
    await press('play');
    await expect.poll(() => audio(page).then((a) => a!.paused)).toBe(false);

    // The end of the last song moves on to the first: seek close to the end rather than wait for it.
    await seekNearEnd(page);
    await expect.poll(playing).toBe(songs[0].src);
    await expect(page.locator('player-bar .caption-text')).toHaveText(songs[0].title);
  });

  test('a failed download says so, and its record still reaches the server; a share sheet that fails says so', async ({ app, standIn }) => {
    const list = await openSongList(app, 0);
    const row = list.locator('ion-item.song').first();
    await expect(row).toBeVisible();
    const songs: Song[] = await fetch(`${standIn.url}/tessaly/updatedsong.php`).then((r) => r.json());
    const src = new URL((await fetch(`${standIn.url}/tessaly/updatesongbyid.php?artist_id=${encodeURIComponent(songs[0].artist_id)}`).then((r) => r.json()))[0].src);
    await standIn.reset();
    await standIn.fail(src.pathname, 404, 1);
    await sheetAction(app.page, row, 'Download Song');
    const alert = app.page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Download Failed!');
    await expect(alert.locator('.alert-sub-title')).toHaveText('song was not successfully downloaded');
    expect(await standIn.requests(A + 'downloads.php')).toHaveLength(1);
    await alert.getByRole('button', { name: 'Ok' }).click();

    // This browser has no share sheet, so sharing ends in failure, told in the plain message box.
    expect(await app.page.evaluate(() => 'share' in navigator)).toBe(false);
    const said = app.page.waitForEvent('dialog').then(async (d) => {
      const text = [d.type(), d.message()];
      await d.accept();
      return text;
    });
    await sheetAction(app.page, row, 'share');
    expect(await said).toEqual(['alert', 'Share failed']);
  });
});
