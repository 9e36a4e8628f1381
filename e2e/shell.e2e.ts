/*
 * Checks what surrounds the single pages: the root page chosen at start, the side menu, the head
 * of the start page with its manifest and cache worker, and the orientation locks. Most tests seed
 * local storage through app.start, act as a user would, and then look at the top page and the
 * length of the root stack. A length of 1 means that the root was replaced and nothing can be gone
 * back to.
 */
import { AppDriver, expect, test } from './fixtures';

/**
 * Local storage holds only strings, so userData is JSON text, with a second userData object inside
 * it.
 */
const SESSION = { userData: JSON.stringify({ userData: { fullname: 'demo', token: 't' } }), fullname: 'demo', emailID: '' };

test.describe('start-up', () => {
  test('first start with empty storage shows the sign-in page', async ({ app }) => {
    await app.start();
    await expect(app.top('page-login')).toBeVisible();
    await expect(app.page.locator('ion-menu-button')).toHaveCount(0);
  });

  test('a stored session shows the home page', async ({ app }) => {
    await app.start({ storage: SESSION });
    await expect(app.top('page-home')).toBeVisible();
    expect(await app.rootStackLength()).toBe(1);
  });

  // Each row gives a test name, the stored keys and the page expected. Exactly 'yes' lets
  // displayName decide alone: with a fullname but no displayName the result is still the sign-in
  // page. Any other value, such as 'YES', leaves the choice to fullname, where a missing key or
  // the text "undefined" means no session, but an empty string counts as one.
  const rootChoice: Array<[string, Record<string, string>, 'login' | 'home']> = [
    ['social yes with a display name', { userLoggedInSocial: 'yes', displayName: 'Ama' }, 'home'],
    ['social yes, display name absent', { userLoggedInSocial: 'yes' }, 'login'],
    ['social yes, display name "undefined"', { userLoggedInSocial: 'yes', displayName: 'undefined' }, 'login'],
    ['social yes, no display name, fullname present', { userLoggedInSocial: 'yes', fullname: 'demo' }, 'login'],
    ['social "YES" falls to the fullname rule', { userLoggedInSocial: 'YES', fullname: 'demo' }, 'home'],
    ['social "true" without fullname', { userLoggedInSocial: 'true', displayName: 'Ama' }, 'login'],
    ['empty fullname counts as a session', { fullname: '' }, 'home'],
    ['fullname "undefined" is no session', { fullname: 'undefined' }, 'login'],
  ];
  for (const [name, storage, expected] of rootChoice) {
    test(`root choice: ${name}`, async ({ app }) => {
      await app.start({ storage });
      await expect(app.top(`page-${expected}`)).toBeVisible();
    });
  }

  test('an address opens its page once; the next start follows the stored session again', async ({ app, page }) => {
    await app.start({ storage: SESSION, hash: '#/login' });
    await expect(app.top('page-login')).toBeVisible();
    // The hash is gone once it has been used. If it stayed, the reload below would open the
    // sign-in page again instead of following the stored session.
    expect(new URL(page.url()).hash).toBe('');
    await page.reload();
    await expect(app.top('page-home')).toBeVisible();
  });

  test('an invalid settings file shows a clear error instead of a blank screen', async ({ app, page }) => {
    // The route has to be in place before the start, since the settings are requested while the
    // page loads. The body has one bad value and lacks another, so both messages must appear:
    // checking may not stop at the first problem.
    await page.route('**/settings.json', (route) => route.fulfill({ body: '{"backendBase": "http://example.org/"}' }));
    await app.start();
    await expect(page.getByRole('heading', { name: 'Kivanta cannot start' })).toBeVisible();
    await expect(page.getByText('backendBase: must be an https address')).toBeVisible();
    await expect(page.getByText('embedBase: missing')).toBeVisible();
  });
});

test.describe('side menu', () => {
  // Menu label and page segment, in the order shown. Logout is left out because it opens no page
  // of its own segment; the tests add it by hand where it counts.
  const entries: Array<[string, string]> = [
    ['My Playlist', 'mymusic'],
    ['Trending', 'newfeed'],
    ['Latest Videos', 'video'],
    ['New Sonqa', 'newreleaselist'],
    ['Sonqa By Regions', 'sonqabyregion'],
    ['Submit Music', 'submitmusic'],
    ['Settings', 'setting'],
    ['Profile', 'profile'],
  ];

  // Needs the home page on top, so callers start with a stored session first. Waiting for the
  // show-menu class means the returned menu is open and ready for a click.
  async function openMenu(app: AppDriver) {
    await app.top('page-home').locator('ion-menu-button').click();
    const menu = app.page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    return menu;
  }

  test('lists nine entries with icons, in order', async ({ app }) => {
    await app.start({ storage: SESSION });
    const menu = await openMenu(app);
    await expect(menu.locator('ion-toolbar ion-title')).toHaveText('Menu');
    // Given an array, toHaveText checks the number and order of the labels as well as their text.
    await expect(menu.locator('ion-item ion-label')).toHaveText([...entries.map((e) => e[0]), 'Logout']);
    await expect(menu.locator('ion-item ion-icon')).toHaveCount(9);
  });

  for (const [title, segment] of entries) {
    test(`"${title}" replaces the root with a fresh ${segment} page`, async ({ app }) => {
      await app.start({ storage: SESSION });
      // Without exact, getByText would also accept a longer text that contains the title, and
      // would ignore case.
      await (await openMenu(app)).getByText(title, { exact: true }).click();
      await expect(app.top(`page-${segment}`)).toBeVisible();
      await expect(app.page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      expect(await app.rootStackLength()).toBe(1);
    });
  }

  test('choosing the current root again makes a fresh instance', async ({ app }) => {
    await app.start({ storage: SESSION });
    await (await openMenu(app)).getByText('My Playlist').click();
    await expect(app.top('page-mymusic')).toBeVisible();
    // The mark sits on the element itself: a reused page would still carry it, while a newly made
    // one cannot.
    await app.page.evaluate(() => document.querySelector('page-mymusic')!.setAttribute('data-old', '1'));
    // The menu button lives on the home page only, so open the menu programmatically, as its button would.
    await expect(app.page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await app.page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(): Promise<void> }).open());
    await app.page.locator('ion-menu').getByText('My Playlist').click();
    await expect(app.page.locator('page-mymusic[data-old]')).toHaveCount(0);
    await expect(app.top('page-mymusic')).toBeVisible();
    expect(await app.rootStackLength()).toBe(1);
  });

  test('"Logout" clears the session and shows the sign-in page, also after a restart', async ({ app, page }) => {
    // The two extra keys are not part of SESSION. An empty storage afterwards shows that logging
    // out removes them too, not just the session keys.
    await app.start({ storage: { ...SESSION, userLoggedInSocial: 'no', displayName: 'x' } });
    await (await openMenu(app)).getByText('Logout').click();
    await expect(app.top('page-login')).toBeVisible();
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    // The reload drops everything held in memory, so the sign-in page now depends on the storage
    // alone.
    await page.reload();
    await expect(app.top('page-login')).toBeVisible();
  });

  test('cannot be opened by swiping', async ({ app, page }) => {
    await app.start({ storage: SESSION });
    await expect(app.top('page-home')).toBeVisible();
    // The menu is made once the first page shows, already without the gesture.
    await expect(page.locator('ion-menu')).toHaveCount(1);
    expect(await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { swipeGesture: boolean }).swipeGesture)).toBe(false);
    // The drag starts 2 pixels from the left edge, where a menu swipe would begin, and runs to 300
    // in 12 steps so that the page receives the moves in between.
    await page.mouse.move(2, 400);
    await page.mouse.down();
    await page.mouse.move(300, 400, { steps: 12 });
    await page.mouse.up();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });
});

test.describe('start page', () => {
  test('head and manifest', async ({ app, page, request }) => {
    await app.start();
    await expect(page).toHaveTitle('Kivanta');
    const head = page.locator('head');
    await expect(head.locator('meta[name="viewport"]')).toHaveAttribute(
      'content',
      'viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no',
    );
    await expect(head.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#4e8ef7');
    await expect(head.locator('link[rel="icon"]')).toHaveAttribute('href', 'assets/imgs/icon-60.png');
    await expect(head.locator('link[rel="icon"]')).toHaveAttribute('type', 'image/x-icon');
    await expect(head.locator('link[rel="manifest"]')).toHaveAttribute('href', 'manifest.json');
    const manifest = await (await request.get(app.url + '/manifest.json')).json();
    // Further manifest fields are allowed, but the icons array must have exactly this one entry.
    expect(manifest).toMatchObject({
      display: 'standalone',
      background_color: '#4e8ef7',
      theme_color: '#4e8ef7',
      icons: [{ src: 'assets/imgs/icon-60.png', sizes: '512x512', type: 'image/png' }],
    });
    expect((await request.get(app.url + '/assets/imgs/icon-60.png')).ok()).toBe(true);
    await expect(app.top('page-login')).toBeVisible();
    // The worker script is served, as the next test shows, yet this run must not have registered
    // it.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  });

  test('the offline cache worker lists only the built shell', async ({ app, request }) => {
    const worker = await (await request.get(app.url + '/service-worker.js')).text();
    // The list is cut out of the worker's source and parsed as JSON. It must therefore stay on one
    // line and use double quotes, because the dot in the pattern does not match a line break.
    const files: string[] = JSON.parse(/const SHELL_FILES = (\[.*\]);/.exec(worker)![1]);
    expect(files).toContain('index.html');
    expect(files).toContain('manifest.json');
    for (const f of files) expect((await request.get(`${app.url}/${f}`)).ok(), f).toBe(true);
    // This compares source text, so rewriting the condition in the worker with other quotes or
    // spacing fails here even if it behaves the same.
    expect(worker).toContain("request.method !== 'GET'");
  });

  for (const platform of ['browser', 'phone'] as const) {
    test(`orientation locks landscape in full screen and portrait after (${platform})`, async ({ app, page }) => {
      // Init scripts run before the page's own, so the recorder is there when the app looks for a
      // way to lock. The function runs in the browser and cannot see the test's variables, which
      // is why the platform is passed as an argument.
      await page.addInitScript((onPhone) => {
        const calls: string[] = [];
        (window as unknown as { orientationLocks: string[] }).orientationLocks = calls;
        if (onPhone) {
          // The phone bridge's orientation plugin, as the bridge exposes it before the app loads.
          const w = window as unknown as { Capacitor: { Plugins: Record<string, unknown> } };
          w.Capacitor = { Plugins: { ScreenOrientation: { lock: (o: { orientation: string }) => (calls.push(o.orientation), Promise.resolve()) } } };
        } else {
          // The browser's lock takes the orientation as a plain string, the plugin's takes an
          // object; both record into the same list and return a resolved promise.
          Object.defineProperty(screen.orientation, 'lock', { value: (o: string) => (calls.push(o), Promise.resolve()) });
        }
      }, platform === 'phone');
      await app.start();
      await expect(app.top('page-login')).toBeVisible();
      // Imitates entering or leaving full screen: the element is faked first, because a listener
      // may read it as soon as the event fires. Without configurable, the second call could not
      // define the property again and would throw.
      const change = (full: boolean, event: string) =>
        page.evaluate(
          ([full, event]) => {
            Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => (full ? document.body : null) });
            document.dispatchEvent(new Event(event as string));
          },
          [full, event] as const,
        );
      await change(true, 'fullscreenchange');
      await change(false, 'fullscreenchange');
      await change(true, 'webkitfullscreenchange');
      await change(false, 'webkitfullscreenchange');
      // Four events must give exactly four locks in this order. A listener that reacted twice to
      // one event, or to only one of the two event names, would change the list.
      expect(await page.evaluate(() => (window as unknown as { orientationLocks: string[] }).orientationLocks)).toEqual([
        'landscape', 'portrait', 'landscape', 'portrait',
      ]);
    });
  }
});
