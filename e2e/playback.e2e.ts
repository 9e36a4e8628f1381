import type { Page } from '@playwright/test';
import { audio, keepLockScreen, openArtistSongs, playing, pressLockScreen, seekNearEnd, watchAudio } from './media';
import { AppDriver, expect, test } from './fixtures';

const session = (page: Page) =>
  page.evaluate(() => ({ state: navigator.mediaSession.playbackState, title: (navigator.mediaSession.metadata as MediaMetadata | null)?.title ?? null }));

/** The artist page with its songs, the audio watched and the lock-screen handlers kept. */
async function openArtist(app: AppDriver, base: string) {
  await app.page.addInitScript(watchAudio);
  await app.page.addInitScript(keepLockScreen);
  return openArtistSongs(app, base);
}

test.describe('playback', () => {
  test.beforeEach(({ standIn }) => standIn.reset());
  test.afterEach(({ standIn }) => standIn.reset());

  test('after its page is closed, the lock screen still drives the list it was built for', async ({ app, standIn }) => {
    const { page, songs } = await openArtist(app, standIn.url);
    await page.locator('.music-panel .song .title').first().click();
    await expect.poll(() => playing(app.page)).toBe(songs[0].src);
    await page.locator('ion-button.close').click();
    await expect(app.page.locator('ion-modal')).toHaveCount(0);
    // The song plays on after its page is gone.
    await expect.poll(() => playing(app.page)).toBe(songs[0].src);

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

  test('a song that cannot be loaded says so and the next one plays; the end of the last with nothing to follow shows paused', async ({ app, standIn }) => {
    const { page, songs } = await openArtist(app, standIn.url);
    await standIn.fail(new URL(songs[0].src).pathname, 404, 1);
    await page.locator('.music-panel .song .title').first().click();
    await expect(app.page.locator('ion-toast')).toHaveText("This song can't be played");
    await expect.poll(() => playing(app.page)).toBe(songs[1].src);
    const bar = page.locator('player-bar');
    await expect(bar.locator('.caption-text')).toHaveText(songs[1].title);

    // A list of one: nothing follows the end of its song.
    await standIn.answer('/tessaly/updatesongbyidartist.php', [songs[1]]);
    await page.locator('ion-button.close').click();
    await app.top('page-home').locator('.shelf-hot .tile-picture').first().click();
    await page.locator('ion-button.music').click();
    await expect(page.locator('.music-panel .song')).toHaveCount(1);
    await page.locator('.music-panel .song .title').click();
    await expect.poll(() => audio(app.page).then((a) => (a && !a.paused && a.duration > 1 ? a.src : null))).toBe(songs[1].src);
    await seekNearEnd(app.page);
    await expect.poll(() => audio(app.page).then((a) => a!.paused)).toBe(true);
    await expect(bar.getByRole('button', { name: 'Play' })).toBeVisible();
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
    await expect.poll(() => session(app.page)).toEqual({ state: 'none', title: null });
    // The controls of the list left behind do nothing any more.
    await pressLockScreen(app.page, 'nexttrack');
    await pressLockScreen(app.page, 'play');
    expect(await playing(app.page)).toBeNull();
  });
});
