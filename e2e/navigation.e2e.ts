/*
 * Checks how the app's pages, modals and sheets answer the browser's Back, a changed address and a
 * network that fails. Tests start from the home page or the sign-in page, move through the app,
 * and then compare the page on top with the length of the root stack, which tells a page that was
 * removed from one merely covered. The outage tests let the message components load first and cut
 * requests afterwards; otherwise the message itself could not appear.
 */
import type { Page } from '@playwright/test';
import { AppDriver, expect, test } from './fixtures';

const SESSION = { userData: JSON.stringify({ userData: { fullname: 'demo' } }), fullname: 'demo', emailID: '' };

const modalPage = (app: AppDriver, selector: string) => app.page.locator(`ion-modal ion-nav > ${selector}:not(.ion-page-hidden)`);

async function openHome(app: AppDriver) {
  await app.start({ storage: SESSION });
  const home = app.top('page-home');
  // Waits for the second tile, not the first, because the modal tests tap the one at index 1.
  await expect(home.locator('.shelf-hot .tile-picture').nth(1)).toBeVisible();
  return home;
}

/** The browser's Back; it leaves the app when the entry beneath is the blank page the browser started on. */
async function back(page: Page): Promise<void> {
  await page.goBack();
}

/** The toast and alert components, which the shell fetches once the first page shows. */
const messagesReady = (page: Page) => expect.poll(() => page.evaluate(() => !!customElements.get('ion-toast') && !!customElements.get('ion-alert'))).toBe(true);

test.describe("the browser's Back", () => {
  test('a pushed page, Back, the page beneath; at the root page Back leaves the app', async ({ app, page }) => {
    const home = await openHome(app);
    await home.locator('.shelf-new .view-all').click();
    await expect(app.top('page-newreleaselist')).toBeVisible();
    expect(await app.rootStackLength()).toBe(2);
    await back(page);
    // Searches the whole document rather than the top page, so a page left hidden beneath would
    // fail this.
    await expect(page.locator('page-newreleaselist')).toHaveCount(0);
    await expect(app.top('page-home')).toBeVisible();
    expect(await app.rootStackLength()).toBe(1);
    await back(page);
    await expect(page).toHaveURL('about:blank');
  });

  test('a modal: Back closes the sheet over it, then goes back in it, then closes it; the home page stays', async ({ app, page }) => {
    const home = await openHome(app);
    await home.locator('.shelf-hot .tile-picture').nth(1).click();
    const artist = modalPage(app, 'page-artistdetails');
    await artist.locator('ion-button.music').click();
    const row = artist.locator('.music-panel .song').first();
    await expect(row).toBeVisible();
    // A page pushed inside the modal, with a sheet over it: none of the three is Back's to skip.
    await row.locator('ion-button.more').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Go to Album', exact: true }).click();
    await expect(modalPage(app, 'page-album')).toBeVisible();
    // The sheet has closed by choosing its button, so this Back undoes the page pushed in the
    // modal: album gone, artist page shown again.
    await back(page);
    await expect(page.locator('page-album')).toHaveCount(0);
    await expect(artist).toBeVisible();
    await row.locator('ion-button.more').click();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await back(page);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(artist).toBeVisible();
    // With neither a sheet nor a pushed page left, the modal itself is next to go.
    await back(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(app.top('page-home')).toBeVisible();
    expect(await app.rootStackLength()).toBe(1);
    // Three Backs were used up inside the modal. One step too many would have left the app for the
    // blank page.
    expect(page.url()).not.toBe('about:blank');
  });
});

test('an address opened while a modal is open shows its page alone, the modal closed', async ({ app, page }) => {
  const home = await openHome(app);
  await home.locator('.shelf-hot .tile-picture').nth(1).click();
  await expect(modalPage(app, 'page-artistdetails')).toBeVisible();
  // Changes the hash in place, so the running app has to react with its modal still open; a full
  // load would close the modal by itself.
  await page.evaluate(() => (location.hash = '#/sonqabyregion'));
  await expect(app.top('page-sonqabyregion')).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // One, not two: the new page takes the place of home instead of lying over it.
  expect(await app.rootStackLength()).toBe(1);
});

test.describe('an outage', () => {
  test('a message still shows: a refused sign-in after the scripts stopped coming', async ({ app, page }) => {
    await app.start();
    await expect(app.top('page-login')).toBeVisible();
    await messagesReady(page);
    // Blocks scripts alone, so the sign-in request still reaches the server and is refused there.
    await page.route('**/*.js', (route) => route.abort());
    await app.signIn('demo', 'not-the-password');
    await expect(page.locator('ion-toast')).toContainText('Incorrect Username/password');
  });

  test('a page whose code does not arrive is told, and opens when tried again once the server is back', async ({ app, page }) => {
    await openHome(app);
    await messagesReady(page);
    // Blocks all requests, so the code of the page chosen next fails at once.
    await page.route('**/*', (route) => route.abort());
    await app.menu('Latest Videos');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('The page could not be loaded. Check the connection and try again.');
    await expect(app.top('page-home')).toBeVisible();
    // Still out: trying again says so again.
    await alert.evaluate((el) => el.setAttribute('data-first', ''));
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('ion-alert[data-first]')).toHaveCount(0);
    await expect(alert).toContainText('The page could not be loaded.');
    await page.unroute('**/*');
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(app.top('page-video')).toBeVisible();
    // The failed tries left nothing on the stack: the video page replaces home as the single root
    // page.
    expect(await app.rootStackLength()).toBe(1);
  });

  test('a page whose code stops coming is told once its time is up, and the next try with the server back starts the app on it', async ({ app, page }) => {
    // Installed before the app loads, so the timers it sets run on the controlled clock.
    await page.clock.install();
    await openHome(app);
    await messagesReady(page);
    // Scripts are no longer answered: the page's request hangs.
    await page.route('**/*.js', () => {});
    await app.menu('Latest Videos');
    // Jumps 20 seconds ahead without waiting for them; the app's limit has to fall within that
    // span for the alert to appear.
    await page.clock.fastForward(20_000);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('The page could not be loaded.');
    await page.unroute('**/*.js');
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(app.top('page-video')).toBeVisible();
    expect(await app.rootStackLength()).toBe(1);
  });
});
