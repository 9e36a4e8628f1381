import type { Page } from '@playwright/test';
import { artistPage, audio, keepLockScreen, openArtistSongs, playing, pressLockScreen, seekNearEnd, seekTo, SONGS_OF_ARTIST, watchAudio } from './media';
import { AppDriver, expect, test } from './fixtures';

/**
 * Reads what the lock screen would show. Without metadata the title is null, so a session taken
 * down reads as state none with title null.
 */
const session = (page: Page) =>
  page.evaluate(() => ({ state: navigator.mediaSession.playbackState, title: (navigator.mediaSession.metadata as MediaMetadata | null)?.title ?? null }));
/** The song that really sounds: playing, and past its start. */
const sounding = (page: Page) => audio(page).then((a) => (a && !a.paused && a.time > 0 ? a.src : null));

/** The artist page with its songs (at least `least`), the audio watched and the lock-screen handlers kept. */
async function openArtist(app: AppDriver, base: string, least = 2) {
  // Both scripts must be added before the app's page loads. The browser offers no way to read back
  // a media-session handler, so the handlers have to be kept at the moment the app sets them.
  await app.page.addInitScript(watchAudio);
  await app.page.addInitScript(keepLockScreen);
  return openArtistSongs(app, base, least);
}

test.describe('playback', () => {
  test.beforeEach(({ standIn }) => standIn.reset());
  // The reset afterwards keeps a shortened list or a 503 set here from reaching the tests of
  // another file on the same server.
  test.afterEach(({ standIn }) => standIn.reset());

  test('after its page is closed, the lock screen still drives the list it was built for', async ({ app, standIn }) => {
    const { page, songs } = await openArtist(app, standIn.url);
    await page.locator('.music-panel .song .title').first().click();
    await expect.poll(() => playing(app.page)).toBe(songs[0].src);
    await page.locator('ion-button.close').click();
    await expect(app.page.locator('ion-modal')).toHaveCount(0);
    // The song plays on after its page is gone.
    await expect.poll(() => playing(app.page)).toBe(songs[0].src);

    // Next and then previous show that the list outlived its page: the press moves from song 0 to
    // song 1 and back, with no song row left on screen.
    await pressLockScreen(app.page, 'nexttrack');
    await expect.poll(() => playing(app.page)).toBe(songs[1].src);
    await expect.poll(() => session(app.page)).toEqual({ state: 'playing', title: songs[1].title });
    await pressLockScreen(app.page, 'previoustrack');
    await expect.poll(() => playing(app.page)).toBe(songs[0].src);
    await pressLockScreen(app.page, 'pause');
    await expect.poll(() => audio(app.page).then((a) => a!.paused)).toBe(true);
    await expect.poll(() => session(app.page)).toEqual({ state: 'paused', title: songs[0].title });
    await pressLockScreen(app.page, 'play');
    await expect.poll(() => playing(app.page)).toBe(songs[0].src);
    await pressLockScreen(app.page, 'pause');
  });

  test('a bar with no song of its own shows the song that plays on after its page closed, and pauses and plays it', async ({ app, standIn }) => {
    const { page, songs, index } = await openArtist(app, standIn.url);
    await page.locator('.music-panel .song .title').first().click();
    // Waits until time has passed in the song, not just until it was told to play, so the page is
    // closed on real sound.
    await expect.poll(() => sounding(app.page)).toBe(songs[0].src);
    await page.locator('ion-button.close').click();
    await expect(app.page.locator('ion-modal')).toHaveCount(0);

    // Another artist's page, where no song was chosen.
    await app
      .top('page-home')
      .locator('.shelf-hot .tile-picture')
      .nth(index === 0 ? 1 : 0)
      .click();
    // The second page belongs to another tile: index 0 takes tile 1, and any other index takes
    // tile 0. Its bar still shows the pause icon, because the icon follows the sound and not a
    // choice made on that page.
    const toggle = artistPage(app).locator('player-bar ion-button.pause-play');
    const icon = toggle.locator('ion-icon');
    await expect(icon).toHaveAttribute('name', 'pause');
    await toggle.click();
    await expect.poll(() => audio(app.page).then((a) => a!.paused)).toBe(true);
    await expect(icon).toHaveAttribute('name', 'play');
    await expect.poll(() => session(app.page)).toEqual({ state: 'paused', title: songs[0].title });

    await toggle.click();
    await expect.poll(() => playing(app.page)).toBe(songs[0].src);
    await expect(icon).toHaveAttribute('name', 'pause');
    await expect.poll(() => session(app.page)).toEqual({ state: 'playing', title: songs[0].title });
    // Paused from the lock screen, the bar shows it paused.
    await pressLockScreen(app.page, 'pause');
    await expect(icon).toHaveAttribute('name', 'play');
    expect((await audio(app.page))!.count).toBe(1);
  });

  test('a song keeps its place when its list comes back: still marked, playing on, and next plays the one after it', async ({ app, standIn }) => {
    // Three songs are needed: the second is played, and next must have a third to go to.
    const { page, songs } = await openArtist(app, standIn.url, 3);
    const rows = page.locator('.music-panel .song');
    await rows.nth(1).locator('.title').click();
    // A duration above 30 shows that the song's length is known and that second 20, the target of
    // the seek, lies inside it.
    await expect.poll(() => audio(app.page).then((a) => (a && !a.paused && a.duration > 30 ? a.src : null))).toBe(songs[1].src);
    // The position is the evidence used later: a song started again would be near 0, while one
    // that played on is at 20 or more.
    await seekTo(app.page, 20);
    // The list comes back as new records, one of them renamed meanwhile.
    const renamed = songs.map((s, i) => (i === 0 ? { ...s, title: `${s.title} (live)` } : s));
    // The new title of the first song is what proves the reload. With an unchanged list, the wait
    // for the titles would already pass on the old rows.
    await standIn.answer(SONGS_OF_ARTIST, renamed);
    await rows.nth(1).locator('ion-button.more').click();
    await app.page.locator('ion-action-sheet').getByRole('button', { name: 'Go to Album', exact: true }).click();
    // Pages lower in the modal's stack stay in the document with the hidden class, so the selector
    // leaves them out.
    const albums = app.page.locator('ion-modal ion-nav > page-album:not(.ion-page-hidden)');
    await albums.getByRole('button', { name: 'Back' }).click();
    await expect(rows.locator('.title')).toHaveText(renamed.map((s) => s.title));

    await expect(rows.nth(1).locator('.marker')).toBeVisible();
    // Exactly one marker, so the reload neither lost the playing song nor marked a second row.
    await expect(rows.locator('.marker')).toHaveCount(1);
    // Not started again: it goes on from where it was.
    const now = (await audio(app.page))!;
    expect([now.src, now.paused, now.time >= 20, now.count]).toEqual([songs[1].src, false, true, 1]);
    // Next counts from the song's place in the new list: from index 1 it must reach index 2, not
    // begin again at the top.
    await page.locator('player-bar ion-button.next').click();
    await expect.poll(() => playing(app.page)).toBe(songs[2].src);
    await expect(rows.nth(2).locator('.marker')).toBeVisible();
  });

  test('songs that cannot load: said once, the song shows stopped where it is; once the server is back Play loads it again', async ({ app, standIn }) => {
    const { page, songs } = await openArtist(app, standIn.url);
    // Every song of the list fails, so an app that skipped ahead after an error would run through
    // them all and leave requests behind, which are looked for below.
    for (const song of songs) await standIn.fail(new URL(song.src).pathname, 503);
    await page.locator('.music-panel .song .title').first().click();
    const bar = page.locator('player-bar');
    await expect(bar.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(app.page.locator('ion-toast')).toHaveText("This song can't be played");
    await expect.poll(() => session(app.page)).toEqual({ state: 'paused', title: songs[0].title });
    // Nothing moved on to the other songs, which would fail too.
    expect((await audio(app.page))!.src).toBe(songs[0].src);
    // The first song is left out because its own request is expected. The others must not have
    // been asked for at all.
    for (const song of songs.slice(1)) expect(await standIn.requests(new URL(song.src).pathname)).toEqual([]);
    await expect(bar.locator('.caption-text')).toHaveText(songs[0].title);
    await expect(app.page.locator('ion-toast')).toHaveCount(1);

    // The reset lifts the 503 answers. The same Play button must now load the file anew, as there
    // is nothing loaded to resume.
    await standIn.reset();
    await bar.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => sounding(app.page)).toBe(songs[0].src);
    await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(() => session(app.page)).toEqual({ state: 'playing', title: songs[0].title });
  });

  test('the end of the last song with nothing to follow shows paused', async ({ app, standIn }) => {
    const { page, songs } = await openArtist(app, standIn.url);
    // A list of one: nothing follows the end of its song.
    await standIn.answer(SONGS_OF_ARTIST, [songs[1]]);
    // The list is fetched when the page opens, so the one-song answer takes effect only after
    // closing and opening again. The locators still work, since Playwright looks them up at each
    // use.
    await page.locator('ion-button.close').click();
    await app.top('page-home').locator('.shelf-hot .tile-picture').first().click();
    await page.locator('ion-button.music').click();
    await expect(page.locator('.music-panel .song')).toHaveCount(1);
    await page.locator('.music-panel .song .title').click();
    // The length must be known before the seek, because a place near the end is worked out from
    // it.
    await expect.poll(() => audio(app.page).then((a) => (a && !a.paused && a.duration > 1 ? a.src : null))).toBe(songs[1].src);
    await seekNearEnd(app.page);
    await expect.poll(() => audio(app.page).then((a) => a!.paused)).toBe(true);
    await expect(page.locator('player-bar').getByRole('button', { name: 'Play' })).toBeVisible();
    await expect.poll(() => session(app.page).then((s) => s.state)).toBe('paused');
  });

  test('signing out stops and lets go of the song and takes the lock-screen controls down', async ({ app, standIn }) => {
    const { page, songs } = await openArtist(app, standIn.url);
    await page.locator('.music-panel .song .title').first().click();
    await expect.poll(() => playing(app.page)).toBe(songs[0].src);
    await page.locator('ion-button.close').click();
    await app.top('page-home').locator('ion-menu-button').click();
    await app.page.locator('ion-menu ion-item', { hasText: 'Logout' }).click();
    await expect(app.top('page-login')).toBeVisible();
    // Let go of: nothing loaded any more.
    await expect.poll(() => audio(app.page).then((a) => ({ paused: a!.paused, readyState: a!.readyState }))).toEqual({ paused: true, readyState: 0 });
    // State none with no title differs from a pause, which would keep the song's title on the lock
    // screen.
    await expect.poll(() => session(app.page)).toEqual({ state: 'none', title: null });
    // The controls of the list left behind do nothing any more.
    await pressLockScreen(app.page, 'nexttrack');
    await pressLockScreen(app.page, 'play');
    // The two presses use handlers kept from before the sign-out. Null means that neither of them
    // brought a song back.
    expect(await playing(app.page)).toBeNull();
  });
});
