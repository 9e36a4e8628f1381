/*
 * Drives the app in a browser to check which pages an address opens, what the root stack then
 * holds, and when the code of a page is loaded. The first three tests work through the location
 * hash, either changed in the running app or given at the start. The other three watch script and
 * settings requests or read the delivered scripts, so they depend on the form of the built output
 * as well as on what is shown.
 */
import { HOME_PAGES, PAGES } from '../src/app/pages.registry';
import { expect, test } from './fixtures';

test('every registered segment opens its page alone, with an empty bundle', async ({ app, page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await app.start();
  await expect(app.top('page-login')).toBeVisible();
  for (const entry of PAGES) {
    const { segment } = entry;
    // The pages shown so far are marked: the address has taken effect once an unmarked page shows, and the
    // sign-in page that stands for one administration page is told apart from the last one's.
    await page.evaluate((s) => {
      for (const el of document.querySelectorAll('ion-nav#root-nav > *')) el.setAttribute('data-earlier', '');
      location.hash = '#/' + s;
    }, segment);
    // Without the administrator's sign-in of this run an administration page shows the sign-in page.
    const admin = 'admin' in entry && entry.admin;
    await expect(app.top(`${admin ? 'page-login' : `page-${segment}`}:not([data-earlier])`), segment).toBeVisible();
    // Replaced pages must leave the document, not merely be hidden. Waiting for that also keeps
    // the stack length below from being read in the middle of a page change.
    await expect(page.locator('ion-nav#root-nav > [data-earlier]'), segment).toHaveCount(0);
    if (admin) expect(await page.locator(`page-${segment}`).count(), segment).toBe(0);
    expect(await app.rootStackLength(), segment).toBe(1);
  }
  expect(errors).toEqual([]);
});

test('a page opened by address on a fresh start has nothing beneath it', async ({ app }) => {
  await app.start({ hash: '#/sonqabyregion' });
  await expect(app.top('page-sonqabyregion')).toBeVisible();
  expect(await app.rootStackLength()).toBe(1);
});

test('the home pages do not open by address', async ({ app, page }) => {
  for (const segment of ['home', 'userhome']) {
    await app.start({ hash: '#/' + segment });
    await expect(app.top('page-login')).toBeVisible();
    await expect(page.locator(`page-${segment}`)).toHaveCount(0);
  }
});

test('a page module is fetched once, on first use', async ({ app, page }) => {
  const scripts: string[] = [];
  await app.start();
  await expect(app.top('page-login')).toBeVisible();
  // Attached only after the sign-in page shows, so the scripts of the start itself are not
  // counted.
  page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()));
  const open = async (segment: string) => {
    await page.evaluate((s) => (location.hash = '#/' + s), segment);
    await expect(app.top(`page-${segment}`)).toBeVisible();
  };
  await open('termsandconditions');
  const firstOpen = scripts.length;
  expect(firstOpen).toBeGreaterThan(0);
  await open('eula');
  const afterOther = scripts.length;
  // The other page in between makes this a real second opening. Its own scripts are already in
  // afterOther, so any growth from here on would be a repeated fetch.
  await open('termsandconditions');
  expect(scripts.length).toBe(afterOther);
});

test('the initial bundle holds the shell and the sign-in page; every other page module and the side menu come later', async ({ app, page }) => {
  await app.start({ hash: '' });
  await page.waitForFunction(() => !!document.querySelector('ion-nav#root-nav'));
  const { entries, preloaded } = await page.evaluate(() => ({
    entries: [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((e) => e.src),
    preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((e) => e.href),
  }));
  // The initial bundle: the start page's scripts and what they import statically (import() is left out).
  const bodies = new Map<string, string>();
  const queue = [...entries];
  while (queue.length) {
    const url = queue.pop()!;
    if (bodies.has(url)) continue;
    const body = await (await page.request.get(url)).text();
    bodies.set(url, body);
    // Only white space may stand between the keyword and the quote, so the bracket of import()
    // never matches. Paths are resolved against the importing script, and the check on bodies
    // above ends circular imports.
    for (const m of body.matchAll(/(?:\bfrom|\bimport)\s*["'`](\.\/[^"'`]+\.js)["'`]/g)) queue.push(new URL(m[1], url).href);
  }
  // Every script the start page preloads belongs to the initial bundle.
  expect(preloaded.filter((u) => !bodies.has(u))).toEqual([]);
  const declares = (selector: string) => [...bodies.values()].some((body) => new RegExp(`selectors:\\[\\[["'\`]${selector}["'\`]`).test(body));
  // The selector is derived from the class name: LoginPage loses its last four letters, becomes
  // login and is looked up as page-login.
  const inBundle = [...PAGES, ...HOME_PAGES].filter(({ name }) => declares(`page-${name.slice(0, -4).toLowerCase()}`)).map((p) => p.name);
  // Finding LoginPage also proves that the search works; an empty list could just mean that the
  // pattern no longer fits the build.
  expect([inBundle, declares('side-menu')]).toEqual([['LoginPage'], false]);
});

test('the settings are asked for once, by the first preload of the start page', async ({ app, page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/settings.json')) asked.push(r.url());
  });
  await app.start({ hash: '' });
  await expect(app.top('page-login')).toBeVisible();
  // With two selectors, querySelector returns the first match in document order, so a module
  // preload placed ahead of the settings fails the test.
  const first = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="preload"], link[rel="modulepreload"]')?.outerHTML);
  expect([first, asked.length]).toEqual(['<link rel="preload" href="settings.json" as="fetch" crossorigin="anonymous">', 1]);
});
