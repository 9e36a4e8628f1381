// The app as an Android phone runs it: Capacitor's own web code behind the stand-in native bridge.
import type { Page } from '@playwright/test';
import { phoneTest as test, type Bridge } from './bridge';
import { expect } from './fixtures';
import { artistPage, audio, openArtistSongs, playing, SESSION, watchAudio } from './media';

/**
 * Gives the options of the newest recorded call, or null while there is none. Polls can therefore
 * start before the app has called the plugin and simply go on until the expected options arrive.
 */
const last = async (bridge: Bridge, plugin: string, method: string) => (await bridge.calls(plugin, method)).at(-1)?.options ?? null;

test.describe('lock-screen controls on the phone', () => {
  test.beforeEach(({ standIn }) => standIn.reset());

  test('a chosen song reaches the media-session plugin, and its buttons run next, previous, pause and play', async ({ app, bridge, standIn }) => {
    // An init script runs only in documents loaded after it is added, so this comes before the
    // call that opens the artist page.
    await app.page.addInitScript(watchAudio);
    const { page, songs } = await openArtistSongs(app, standIn.url);
    // Builds the metadata expected for song i from the server's own record. The artwork is a list
    // holding one object with the image address, and toEqual compares the whole object, so a title
    // left over from the previous song fails.
    const shown = (i: number) => ({ title: songs[i].title, artist: songs[i].artist_name, album: 'test album', artwork: [{ src: songs[i].image }] });
    const press = (action: string) => bridge.callBack('MediaSession', 'setActionHandler', { action }, { action });

    await page.locator('.music-panel .song .title').first().click();
    await expect.poll(() => playing(app.page)).toBe(songs[0].src);
    await expect.poll(() => last(bridge, 'MediaSession', 'setMetadata')).toEqual(shown(0));
    await expect.poll(() => last(bridge, 'MediaSession', 'setPlaybackState')).toEqual({ playbackState: 'playing' });
    // Compared as sets, so the order of registration and repeated registrations do not matter,
    // while a missing action or an additional one fails.
    const actions = (await bridge.calls('MediaSession', 'setActionHandler')).map((c) => c.options['action']);
    expect(new Set(actions)).toEqual(new Set(['play', 'pause', 'previoustrack', 'nexttrack']));

    // The list is walked from song 0 to song 1 and back to 0. After each move the audio is checked
    // first and then the metadata, because the plugin is told separately and may lag behind the
    // sound.
    expect(await press('nexttrack')).toBe(true);
    await expect.poll(() => playing(app.page)).toBe(songs[1].src);
    await expect.poll(() => last(bridge, 'MediaSession', 'setMetadata')).toEqual(shown(1));

    expect(await press('previoustrack')).toBe(true);
    await expect.poll(() => playing(app.page)).toBe(songs[0].src);
    await expect.poll(() => last(bridge, 'MediaSession', 'setMetadata')).toEqual(shown(0));

    expect(await press('pause')).toBe(true);
    // A pause has to show in three places: the audio element, the state last sent to the plugin,
    // and the bar. The bar's button is named for what a tap would do, so it reads Play while the
    // song is paused.
    await expect.poll(() => audio(app.page).then((a) => a!.paused)).toBe(true);
    await expect.poll(() => last(bridge, 'MediaSession', 'setPlaybackState')).toEqual({ playbackState: 'paused' });
    await expect(page.locator('player-bar').getByRole('button', { name: 'Play' })).toBeVisible();

    expect(await press('play')).toBe(true);
    // Play must resume the song that was paused, so the source is still that of song 0.
    await expect.poll(() => playing(app.page)).toBe(songs[0].src);
    await expect.poll(() => last(bridge, 'MediaSession', 'setPlaybackState')).toEqual({ playbackState: 'playing' });
    await expect(page.locator('player-bar').getByRole('button', { name: 'Pause' })).toBeVisible();
    await press('pause');
  });
});

/**
 * A press of Android's back key, as the App plugin makes it: its `backButton` event to the listeners the app
 * added, then the document's `backbutton` event, which the screen framework handles. Without a listener the
 * plugin does neither and the phone leaves the app, so a press that reaches none fails here. The app adds no
 * history entries on a phone, so the web view has nothing to go back to.
 */
async function pressBack(bridge: Bridge): Promise<void> {
  // The listener is added while the app starts, so the press waits for it to be recorded. A single
  // matching addListener call is enough.
  await expect
    .poll(() => bridge.calls('App', 'addListener').then((c) => c.some((l) => l.options['eventName'] === 'backButton')), {
      message: 'the app took no back key from the phone: a press would leave it',
    })
    .toBe(true);
  // The poll above proves only that a listener was added at some time. The count returned here
  // proves that the event reached one now.
  expect(await bridge.emit('App', 'backButton', { canGoBack: false }), 'the App listeners the press reached').toBeGreaterThan(0);
  await bridge.triggerEvent('backbutton', 'document');
}

test.describe('the back key on the phone', () => {
  test('back closes an artist opened as a modal and home stays; back on home sends the app to the background', async ({ app, bridge }) => {
    // Counts the calls rather than noting that there was one: 0 after the first press and 1 after
    // the second shows which press sent the app away.
    const minimized = () => bridge.calls('App', 'minimizeApp').then((c) => c.length);
    await app.start({ storage: SESSION });
    const home = app.top('page-home');
    await home.locator('.shelf-hot .tile-picture').first().click();
    // The artist page has to be up before the press. Pressed earlier, the key would meet home
    // alone and minimize the app.
    await expect(artistPage(app).locator('ion-button.music')).toBeVisible();

    await pressBack(bridge);
    await expect(app.page.locator('ion-modal')).toHaveCount(0);
    await expect(home).toBeVisible();
    // A root stack of 1 means home is the only page in it, so the press closed the modal without
    // pushing or popping a page beneath it.
    expect(await app.rootStackLength()).toBe(1);
    expect(await minimized()).toBe(0);

    await pressBack(bridge);
    // The call to minimize may come a moment after the press, hence the poll. Home must still be
    // the one page on the stack afterwards, since back on the last page may not pop it.
    await expect.poll(minimized).toBe(1);
    await expect(home).toBeVisible();
    expect(await app.rootStackLength()).toBe(1);
  });

  // The framework's own handler takes an open menu; one still sliding open is the app's to hold on to. Its
  // slide is frozen (all the page's animations, through the browser's protocol) so the press lands in it.
  const menuPresses: Array<[string, 'open' | 'sliding']> = [
    ['once it is open', 'open'],
    ['while it slides open', 'sliding'],
  ];
  for (const [name, when] of menuPresses) {
    test(`back pressed ${name} closes the side menu, and only that`, async ({ app, bridge, page }) => {
      // The rate of the animations is set through a DevTools protocol session, which Playwright
      // offers for Chromium-based browsers only.
      const animations = await page.context().newCDPSession(page);
      await app.start({ storage: SESSION });
      const home = app.top('page-home');
      await expect(home).toBeVisible();
      const menu = page.locator('ion-menu');
      // The rate drops to 0 before the tap. Set after it, the slide could already have run to its
      // end and the press would test the open case again.
      if (when === 'sliding') await animations.send('Animation.setPlaybackRate', { playbackRate: 0 });
      await home.locator('ion-menu-button').click();
      // The class is there from the beginning of the slide, so it can be awaited in both cases,
      // even with the animation frozen.
      await expect(menu).toHaveClass(/show-menu/);
      // Awaited in the open case only: a frozen slide does not finish, so the menu would not
      // report itself open.
      if (when === 'open') await expect.poll(() => menu.evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);

      await pressBack(bridge);
      // The animations must run again before the next check, because closing the menu is an
      // animation too and the class goes away when it ends.
      if (when === 'sliding') await animations.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await expect(menu).not.toHaveClass(/show-menu/);
      await expect(home).toBeVisible();
      expect(await app.rootStackLength()).toBe(1);
      expect(await bridge.calls('App', 'minimizeApp')).toEqual([]);
    });
  }
});

test.describe('the splash on the phone', () => {
  // The phone shows its splash until the app hides it (launchAutoHide off): every start that shows a page hides it.
  const starts: Array<[string, { settings?: { status: number; body: string }; statusBar?: 'never' }, string]> = [
    ['no settings.json', { settings: { status: 404, body: '' } }, 'main.settings-error'],
    ['a settings.json that is not JSON', { settings: { status: 200, body: '{"backendBase": ' } }, 'main.settings-error'],
    ['valid settings', {}, 'page-login'],
    ['a status bar that never answers', { statusBar: 'never' }, 'page-login'],
  ];
  // Each row becomes a test of its own: what is unusual about the start, and the selector of the
  // page that must appear. An empty object leaves the start as it is.
  for (const [name, { settings, statusBar }, shown] of starts) {
    test(`a start with ${name} shows its page and hides the splash`, async ({ app, bridge, page }) => {
      // The route has to be in place before the start that reads the file. The cut-off JSON comes
      // with status 200, so that start fails in the parsing, while the 404 row fails in the answer
      // itself.
      if (settings)
        await page.route('**/settings.json', (route) => route.fulfill({ status: settings.status, contentType: 'application/json', body: settings.body }));
      // Leaves the plugin call without an answer. A start that waited for it would reach neither
      // the sign-in page nor the hiding of the splash.
      if (statusBar) await bridge.answer('StatusBar', 'setStyle', statusBar);
      await app.start();
      await expect(page.locator(shown)).toBeVisible();
      if (shown === 'main.settings-error') await expect(page.locator(shown)).toContainText('Kivanta cannot start');
      // The splash may be hidden after the page appears, so the count is polled. It has to be seen
      // at exactly 1.
      await expect.poll(() => bridge.calls('SplashScreen', 'hide').then((c) => c.length)).toBe(1);
    });
  }
});

test.describe('social sign-in on the phone', () => {
  test('without a cloud project each button says so on a tap, and the native plugin is not asked', async ({ app, bridge, page }) => {
    await app.start();
    const login = app.top('page-login');
    for (const account of ['Facebook', 'Twitter', 'Google']) {
      await login.getByRole('button', { name: account }).click();
      // The toast is picked by its text with the account's name in it, so one still showing from
      // the previous button cannot pass for this one.
      await expect(page.locator('ion-toast', { hasText: `Sign-in with ${account} is not available in this version of the app` })).toBeVisible();
    }
    await expect(login).toBeVisible();
    // Asked without a method name, the bridge lists the calls to the whole plugin, so no other
    // method of it was used either.
    expect(await bridge.calls('FirebaseAuthentication')).toEqual([]);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  test("Google: the native flow's tokens go to the cloud as a credential, and its user is signed in", async ({ app, bridge, page, standIn }) => {
    const settings = { ...(await (await fetch(`${standIn.url}/settings.json`)).json()), firebase: CLOUD };
    await page.route('**/settings.json', (route) => route.fulfill({ json: settings }));
    // Installed before the start, so no request of the cloud client can slip past it. The array is
    // still empty here and fills as the page makes its requests.
    const asked = await fakeCloud(page, { localId: 'u-zola', displayName: 'Zola Ama', photoUrl: 'https://pic.example/zola.png', email: 'zola@example.org' });
    // The native answer carries tokens but no user. The name, picture and mail checked below can
    // therefore come only from the cloud's answer to the credential.
    await bridge.answer('FirebaseAuthentication', 'signInWithGoogle', {
      data: { user: null, credential: { providerId: 'google.com', idToken: 'g-id', accessToken: 'g-access' }, additionalUserInfo: null },
    });
    await app.start();
    await app.top('page-login').getByRole('button', { name: 'Google' }).click();

    await expect(app.top('page-home')).toBeVisible();
    expect(await app.rootStackLength()).toBe(2);
    // The whole storage is compared, so an additional key fails as well. The same name is stored
    // twice in two forms: as JSON with its quotes in userData, and plain in displayName.
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({
      userData: '"Zola Ama"',
      appuser: 'user',
      displayName: 'Zola Ama',
      photoURL: 'https://pic.example/zola.png',
      email: 'zola@example.org',
      userLoggedInSocial: 'yes',
    });
    expect((await bridge.calls('FirebaseAuthentication')).map((c) => c.method)).toEqual(['signInWithGoogle']);
    // The credential travels as a form-encoded string inside the JSON body, so it is parsed a
    // second time. If the request was never made, find gives undefined and the test fails on this
    // line.
    const idp = new URLSearchParams(asked.find((a) => a.path.endsWith('accounts:signInWithIdp'))!.body['postBody'] as string);
    expect(Object.fromEntries(idp)).toMatchObject({ id_token: 'g-id', access_token: 'g-access', providerId: 'google.com' });
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has loaded.
 */
const CLOUD = {
  apiKey: 'test-key',
  authDomain: 'kivanta-test.firebaseapp.com',
  databaseURL: 'https://kivanta-test.firebaseio.com',
  projectId: 'kivanta-test',
  storageBucket: 'kivanta-test.appspot.com',
  messagingSenderId: '1',
};

/**
 * Answers the cloud's sign-in service for one account, as it answers a credential sign-in, and records what
 * it is asked. Its token is a JWT of the fields the client reads, signed by nobody.
 */
async function fakeCloud(page: Page, user: { localId: string; displayName: string; photoUrl: string; email: string }) {
  const asked: Array<{ path: string; body: Record<string, unknown> }> = [];
  // JWT times are in seconds, while Date.now() gives milliseconds. The expiry of now + 3600 agrees
  // with the expiresIn of 3600 in the sign-in answer.
  const now = Math.floor(Date.now() / 1000);
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // Issuer and audience are built from the same project id that the app gets in its settings, and
  // both user fields carry the localId, so token and answers describe one account.
  const claims = {
    iss: `https://securetoken.google.com/${CLOUD.projectId}`,
    aud: CLOUD.projectId,
    sub: user.localId,
    user_id: user.localId,
    auth_time: now,
    iat: now,
    exp: now + 3600,
  };
  const idToken = `${part({ alg: 'RS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
  // The page and the cloud have different origins, so the browser hides an answer without these
  // headers from the client. They go on the error answer too.
  const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'POST, OPTIONS' };
  await page.route('https://*.googleapis.com/**', async (route) => {
    const request = route.request();
    // The browser's preflight is answered before anything is recorded, so the list holds only the
    // client's real requests.
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const path = new URL(request.url()).pathname;
    // A request without a body gives null here and is recorded with an empty object, so a reader
    // of the list can look up fields without a check.
    asked.push({ path, body: request.postDataJSON() ?? {} });
    const provider = {
      providerId: 'google.com',
      federatedId: 'g-123',
      rawId: 'g-123',
      displayName: user.displayName,
      photoUrl: user.photoUrl,
      email: user.email,
    };
    if (path.endsWith('accounts:signInWithIdp')) {
      return route.fulfill({
        headers: cors,
        json: { ...user, ...provider, kind: 'identitytoolkit#VerifyAssertionResponse', idToken, refreshToken: 'refresh', expiresIn: '3600' },
      });
    }
    // The lookup returns the account the token stands for, wrapped in a list, with the same
    // provider record as the sign-in answer so the two cannot disagree.
    if (path.endsWith('accounts:lookup')) {
      return route.fulfill({
        headers: cors,
        json: { users: [{ ...user, emailVerified: true, providerUserInfo: [provider], createdAt: '1', lastLoginAt: '1' }] },
      });
    }
    // Other paths get an error from here instead of going out to the real service.
    return route.fulfill({ status: 404, headers: cors, json: { error: { message: 'not in the fake' } } });
  });
  return asked;
}
