import { PAGES } from '../src/app/pages.registry';
import { expect, test } from './fixtures';

test('every registered segment opens its page alone, with an empty bundle', async ({ app, page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await app.start();
  await expect(app.top('page-login')).toBeVisible();
  for (const entry of PAGES) {
    const { segment } = entry;
    await page.evaluate((s) => (location.hash = '#/' + s), segment);
    // Without the administrator's sign-in of this run an administration page shows the sign-in page.
    const admin = 'admin' in entry && entry.admin;
    await expect(app.top(admin ? 'page-login' : `page-${segment}`), segment).toBeVisible();
    if (admin) await expect(app.page.locator(`page-${segment}`), segment).toHaveCount(0);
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
  await open('termsandconditions');
  expect(scripts.length).toBe(afterOther);
});

test('the initial bundle holds no page module', async ({ app, page }) => {
  const scripts: string[] = [];
  page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()));
  await app.start({ hash: '' });
  await page.waitForFunction(() => !!document.querySelector('ion-nav#root-nav'));
  const initial = await page.evaluate(() =>
    [...document.querySelectorAll('script[src], link[rel="modulepreload"]')].map((e) => (e as HTMLScriptElement).src || (e as HTMLLinkElement).href),
  );
  const bodies = await Promise.all(initial.map(async (u) => (await page.request.get(u)).text()));
  for (const { name } of PAGES) {
    for (const body of bodies) expect(body.includes(`page-${name.slice(0, -4).toLowerCase()}"`) , name).toBe(false);
  }
});
