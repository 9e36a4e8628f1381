// The app as an Android phone runs it: Capacitor's own web code behind the stand-in native bridge.
import { phoneTest as test, type Bridge } from './bridge';
import { expect } from './fixtures';
import { audio, openArtistSongs, playing, watchAudio } from './media';

const last = async (bridge: Bridge, plugin: string, method: string) => (await bridge.calls(plugin, method)).at(-1)?.options ?? null;

test.describe('lock-screen controls on the phone', () => {
  test.beforeEach(({ standIn }) => standIn.reset());

  test('a chosen song reaches the media-session plugin, and its buttons run next, previous, pause and play', async ({ app, bridge, standIn }) => {
    await app.page.addInitScript(watchAudio);
    const { page, songs } = await openArtistSongs(app, standIn.url);
    const shown = (i: number) => ({ title: songs[i].title, artist: songs[i].artist_name, album: 'test album', artwork: [{ src: songs[i].image }] });
    const press = (action: string) => bridge.callBack('MediaSession', 'setActionHandler', { action }, { action });

    await page.locator('.music-panel .song .title').first().click();
    await expect.poll(() => playing(app.page)).toBe(songs[0].src);
    await expect.poll(() => last(bridge, 'MediaSession', 'setMetadata')).toEqual(shown(0));
    await expect.poll(() => last(bridge, 'MediaSession', 'setPlaybackState')).toEqual({ playbackState: 'playing' });
    const actions = (await bridge.calls('MediaSession', 'setActionHandler')).map((c) => c.options['action']);
    expect(new Set(actions)).toEqual(new Set(['play', 'pause', 'previoustrack', 'nexttrack']));

    expect(await press('nexttrack')).toBe(true);
    await expect.poll(() => playing(app.page)).toBe(songs[1].src);
    await expect.poll(() => last(bridge, 'MediaSession', 'setMetadata')).toEqual(shown(1));

    expect(await press('previoustrack')).toBe(true);
    await expect.poll(() => playing(app.page)).toBe(songs[0].src);
    await expect.poll(() => last(bridge, 'MediaSession', 'setMetadata')).toEqual(shown(0));

    expect(await press('pause')).toBe(true);
    await expect.poll(() => audio(app.page).then((a) => a!.paused)).toBe(true);
    await expect.poll(() => last(bridge, 'MediaSession', 'setPlaybackState')).toEqual({ playbackState: 'paused' });
    await expect(page.locator('player-bar').getByRole('button', { name: 'Play' })).toBeVisible();

    expect(await press('play')).toBe(true);
    await expect.poll(() => playing(app.page)).toBe(songs[0].src);
    await expect.poll(() => last(bridge, 'MediaSession', 'setPlaybackState')).toEqual({ playbackState: 'playing' });
    await expect(page.locator('player-bar').getByRole('button', { name: 'Pause' })).toBeVisible();
    await press('pause');
  });
});

test.describe('the splash on the phone', () => {
  // The phone shows its splash until the app hides it (launchAutoHide off): every start that shows a page hides it.
  const starts: Array<[string, { settings?: { status: number; body: string }; statusBar?: 'never' }, string]> = [
    ['no settings.json', { settings: { status: 404, body: '' } }, 'main.settings-error'],
    ['a settings.json that is not JSON', { settings: { status: 200, body: '{"backendBase": ' } }, 'main.settings-error'],
    ['valid settings', {}, 'page-login'],
    ['a status bar that never answers', { statusBar: 'never' }, 'page-login'],
  ];
  for (const [name, { settings, statusBar }, shown] of starts) {
    test(`a start with ${name} shows its page and hides the splash`, async ({ app, bridge, page }) => {
      if (settings) await page.route('**/settings.json', (route) => route.fulfill({ status: settings.status, contentType: 'application/json', body: settings.body }));
      if (statusBar) await bridge.answer('StatusBar', 'setStyle', statusBar);
      await app.start();
      await expect(page.locator(shown)).toBeVisible();
      if (shown === 'main.settings-error') await expect(page.locator(shown)).toContainText('Kivanta cannot start');
      await expect.poll(() => bridge.calls('SplashScreen', 'hide').then((c) => c.length)).toBe(1);
    });
  }
});
