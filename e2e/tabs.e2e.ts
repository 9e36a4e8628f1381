import type { Locator, Page } from '@playwright/test';
import { AppDriver, expect, test } from './fixtures';

const SHOTS = process.env['KIVANTA_SHOTS'];

/** Saves a screenshot when KIVANTA_SHOTS names a folder (outside the repository). */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The tab container on top of the root stack, and what it shows. */
function container(app: AppDriver, selector: 'page-tabs' | 'page-tabsnew') {
  const root = app.top(selector);
  const nav = (id: string) => root.locator(`ion-nav[data-tab="${id}"]`);
  return {
    root,
    bar: root.locator('ion-tab-bar'),
    button: (label: string) => root.getByRole('tab', { name: label, exact: true }),
    nav,
    tab: (id: string) => root.locator(`ion-tab:has(> ion-nav[data-tab="${id}"])`),
    /** The page on top of a tab's own stack. */
    top: (id: string, page: string) => nav(id).locator(`> ${page}:not(.ion-page-hidden)`),
    stackLength: (id: string) =>
      nav(id).evaluate((el) => (el as unknown as { getLength(): Promise<number> }).getLength()),
  };
}

const visibleSheet = (page: Page) => page.locator('ion-action-sheet:not(.overlay-hidden)');

async function expectOnlyOnScreen(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expect(locator).toBeInViewport();
}

test('TabsPage: five icon tabs at the top, each showing its own page; a card and the back arrow push onto that tab', async ({ app, page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await app.start({ hash: '#/tabs' });
  const tabs = container(app, 'page-tabs');
  await expectOnlyOnScreen(tabs.top('home', 'page-topplaylist'));
  await expect(tabs.bar).toBeVisible();
  const barBox = await tabs.bar.boundingBox();
  expect(barBox?.y).toBe(0);
  await expect(tabs.bar.locator('ion-label')).toHaveCount(0);
  await expect(tabs.top('home', 'page-topplaylist').locator('.album')).toHaveCount(8);
  await shot(page, 'tabs-home');

  for (const [label, id, selector] of [
    ['Most recent', 'headset', 'page-mostrecent'],
    ['Popular', 'videocam', 'page-popular'],
  ] as const) {
    await tabs.button(label).click();
    await expectOnlyOnScreen(tabs.top(id, selector));
    await expect(tabs.top(id, selector).locator('ion-title')).toHaveText('Album');
  }
  await shot(page, 'tabs-popular');

  // The two tabs without a root page show an empty tab under a bar that stays.
  for (const [label, id] of [['Upload', 'upload'], ['Documents', 'document']] as const) {
    await tabs.button(label).click();
    await expect(tabs.tab(id)).toBeVisible();
    expect(await tabs.stackLength(id)).toBe(0);
    await expect(tabs.bar).toBeVisible();
  }
  await shot(page, 'tabs-empty');

  // A card of the second tab opens the album list inside that tab; the bar hides while it shows.
  await tabs.button('Most recent').click();
  await tabs.top('headset', 'page-mostrecent').locator('.album').nth(5).click();
  await expect(tabs.top('headset', 'page-albumname')).toBeVisible();
  await expect(tabs.bar).toBeHidden();
  expect(await tabs.stackLength('headset')).toBe(2);
  expect(await app.rootStackLength()).toBe(1);
  await shot(page, 'tabs-pushed');
  // Back by the tab's own stack (the album list's header is that page's own business).
  await tabs.nav('headset').evaluate((el) => (el as unknown as { pop(): Promise<boolean> }).pop());
  await expectOnlyOnScreen(tabs.top('headset', 'page-mostrecent'));
  await expect(tabs.bar).toBeVisible();

  // Each tab kept its own stack.
  await tabs.button('Home').click();
  await expectOnlyOnScreen(tabs.top('home', 'page-topplaylist'));
  expect(await tabs.stackLength('home')).toBe(1);
  await tabs.button('Most recent').click();
  await expectOnlyOnScreen(tabs.top('headset', 'page-mostrecent'));

  // The back arrow pushes a further home screen onto the tab's stack; the grid stays beneath.
  await tabs.top('headset', 'page-mostrecent').getByLabel('Back').click();
  await expect(tabs.top('headset', 'page-home')).toBeVisible();
  await expect(tabs.bar).toBeHidden();
  expect(await tabs.stackLength('headset')).toBe(2);
  expect(await app.rootStackLength()).toBe(1);
  await shot(page, 'tabs-home-pushed');
  expect(errors).toEqual([]);
});

test('TabsnewPage: three text tabs; a card pushes the menu grid inside its tab, which hides the bar until back', async ({ app, page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await app.start({ hash: '#/tabsnew' });
  const tabs = container(app, 'page-tabsnew');
  await expectOnlyOnScreen(tabs.top('top', 'page-playmost'));
  await expect(tabs.bar.locator('ion-label')).toHaveText(['TOP PLAYLIST', 'MOST RECENT', 'POPULAR']);
  await expect(tabs.bar.locator('ion-icon')).toHaveCount(0);
  await expect(tabs.top('top', 'page-playmost').locator('.song')).toHaveCount(7);
  await shot(page, 'tabsnew-top');

  await tabs.button('MOST RECENT').click();
  await expectOnlyOnScreen(tabs.top('recent', 'page-playtop'));
  await tabs.button('POPULAR').click();
  const popular = tabs.top('popular', 'page-playrecent');
  await expectOnlyOnScreen(popular);
  await expect(popular.locator('ion-title')).toHaveText('Playlist');

  await popular.locator('.song').nth(2).locator('.song-title').click();
  const menu = tabs.top('popular', 'page-menu');
  await expectOnlyOnScreen(menu);
  await expect(tabs.bar).toBeHidden();
  expect(await app.rootStackLength()).toBe(1);
  await shot(page, 'tabsnew-menu');

  // The menu grid's Home card shows the home screen inside the same tab, the bar still hidden.
  await menu.locator('.tile', { hasText: 'Home' }).click();
  await expect(tabs.top('popular', 'page-home')).toBeVisible();
  await expect(tabs.bar).toBeHidden();
  expect(await tabs.stackLength('popular')).toBe(3);
  await tabs.nav('popular').evaluate((el) => (el as unknown as { pop(): Promise<boolean> }).pop());
  await expectOnlyOnScreen(menu);

  await menu.locator('ion-back-button').click();
  await expectOnlyOnScreen(popular);
  await expect(tabs.bar).toBeVisible();
  expect(await tabs.stackLength('popular')).toBe(1);
  expect(errors).toEqual([]);
});

test('the overflow icon opens the inert sheet and the menu grid beneath it; every button only closes the sheet', async ({ app, page }) => {
  await app.start({ hash: '#/tabsnew' });
  const tabs = container(app, 'page-tabsnew');
  const playlist = tabs.top('top', 'page-playmost');
  await expectOnlyOnScreen(playlist);
  const requests: string[] = [];
  // Icons and pictures are the app's own files; anything else would be an action.
  page.on('request', (r) => !/\.(svg|js|css|png|jpeg)$/.test(new URL(r.url()).pathname) && requests.push(r.url()));

  const texts = ['Download Song', 'Add to Playlist', 'Share', 'See Lyrics', 'Equlizer', 'Go to Album', 'Cancel'];
  for (const [i, text] of texts.entries()) {
    await playlist.locator('.song').nth(i).getByLabel('More').click();
    const sheet = visibleSheet(page);
    await expect(sheet.locator('.action-sheet-button')).toHaveText(texts);
    await expect(tabs.top('top', 'page-menu')).toBeAttached();
    if (i === 0) await shot(page, 'tabsnew-sheet');
    await sheet.getByRole('button', { name: text }).click();
    await expect(visibleSheet(page)).toHaveCount(0);
    const menu = tabs.top('top', 'page-menu');
    await expectOnlyOnScreen(menu);
    expect(await tabs.stackLength('top'), text).toBe(2);
    await menu.locator('ion-back-button').click();
    await expectOnlyOnScreen(playlist);
  }
  expect(requests).toEqual([]);
});

test('opened by address, the menu grid and the mock-ups push onto the root stack; every menu card shows the home screen', async ({ app, page }) => {
  await app.start({ hash: '#/playtop' });
  await expectOnlyOnScreen(app.top('page-playtop'));
  // The menu button opens the app's side menu.
  await app.top('page-playtop').getByLabel('Menu').click();
  const menuOpen = () => page.evaluate(() => (document.querySelector('ion-menu') as unknown as { isOpen(): Promise<boolean> }).isOpen());
  await expect.poll(menuOpen).toBe(true);
  // A tap beside it, on the backdrop, closes it again.
  await page.mouse.click(380, 420);
  await expect.poll(menuOpen).toBe(false);
  await expect(page.locator('ion-menu')).toBeHidden();
  await app.top('page-playtop').locator('.song-duration').nth(6).click();
  await expectOnlyOnScreen(app.top('page-menu'));
  expect(await app.rootStackLength()).toBe(2);

  for (const label of ['Home', 'My Music', 'Downloads', 'Settings', 'My Album', 'Support']) {
    await page.evaluate(() => (location.hash = '#/menu'));
    await expectOnlyOnScreen(app.top('page-menu'));
    // The banner and its power icon do nothing: once the card's home screen is on top and still, the stack
    // holds the grid and that home only, so nothing was pushed before it.
    await app.top('page-menu').locator('.banner-power').click();
    await app.top('page-menu').locator('.tile', { hasText: label }).click();
    await expectOnlyOnScreen(app.top('page-home'));
    const stack = () => page.evaluate(() => [...document.querySelectorAll('ion-nav#root-nav > *')].map((el) => el.localName));
    expect(await stack(), label).toEqual(['page-menu', 'page-home']);
    expect(await app.rootStackLength()).toBe(2);
  }
});

test('a home screen inside a tab loads again when a modal over it closes, as on the root stack', async ({ app, page, standIn }) => {
  await app.start({ hash: '#/tabs' });
  const tabs = container(app, 'page-tabs');
  await tabs.top('home', 'page-topplaylist').getByLabel('Back').click();
  const home = tabs.top('home', 'page-home');
  await expect(home.locator('.shelf-hot .tile-picture').nth(1)).toBeVisible();
  const loads = (await standIn.requests('/tessaly/updatedsong.php')).length;
  await home.locator('.shelf-hot .tile-picture').nth(1).click();
  const artist = page.locator('ion-modal ion-nav > page-artistdetails:not(.ion-page-hidden)');
  await expect(artist).toBeVisible();
  await artist.locator('ion-header ion-button').first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect.poll(async () => (await standIn.requests('/tessaly/updatedsong.php')).length).toBeGreaterThan(loads);
  await expect(tabs.bar).toBeHidden();
});
