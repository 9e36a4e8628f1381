/*
 * Checks that page titles are centred, on one line and clear of the bar's buttons, in both
 * platform styles. One signed-in session walks through the CENTRED pages by changing the address;
 * measure runs inside the browser and returns plain boxes, which the test then compares.
 */
import { expect, test } from './fixtures';

const SESSION = { userData: JSON.stringify({ userData: { fullname: 'demo' } }), fullname: 'demo', emailID: '' };
/**
 * Sent as the user agent of the second group, where it makes the app choose its iOS style; the
 * test confirms this through the mode attribute.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/** Pages whose title sits in the middle of the bar, by address segment ('' is the home page). */
const CENTRED: Array<[segment: string, title: string]> = [
  ['', 'Home'],
  ['album', 'Album'],
  ['artist', 'Artist'],
  ['newreleaselist', 'New Release'],
  ['sonqabyregion', 'Sonqa By Region'],
  ['newrelease', 'New Release'],
  ['recentalbum', 'Recent Album'],
  ['usernewrelease', 'New Release'],
  ['userrecentalbum', 'Recent Album'],
  ['artistdetails', 'Artist'],
  ['userartistdetails', 'Artist'],
  ['mymusic', 'My Music'],
  ['download', 'Downloads'],
  ['lyrics', 'lyrics'],
  ['popular', 'Album'],
  ['playtop', 'Playlist'],
  ['albumname', 'Album Name'],
  ['logout', 'Album Name'],
  ['modal', 'Now Playing'],
  ['useralbum', 'Album'],
  ['userartist', 'Artist'],
  ['usernewreleaselist', 'New Release'],
];

/** The title text's box and the boxes of the bar and of every button in it, in page pixels. */
function measure(selector: string) {
  const page = document.querySelector(selector)!;
  const toolbar = page.querySelector('ion-header ion-toolbar')!;
  const title = toolbar.querySelector('ion-title')!;
  // A range around the contents gives the box of the text itself, while the title element may be
  // wider than its text. Buttons without width are dropped, as they take no room.
  const range = document.createRange();
  range.selectNodeContents(title);
  const box = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
  return {
    text: box(range.getBoundingClientRect()),
    bar: box(toolbar.getBoundingClientRect()),
    buttons: [...toolbar.querySelectorAll('ion-button, ion-back-button, ion-menu-button')]
      .map((b) => b.getBoundingClientRect())
      .filter((r) => r.width > 0)
      .map(box),
  };
}

for (const mode of ['md', 'ios'] as const) {
  test.describe(`page headers (${mode})`, () => {
    if (mode === 'ios') test.use({ userAgent: IPHONE });

    test('centred titles sit in the middle of the bar, clear of its buttons, on one line', async ({ app, page }) => {
      // All 22 pages are visited in one test, so it gets more time.
      test.setTimeout(90_000);
      await app.start({ storage: SESSION });
      await expect(app.top('page-home')).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.getAttribute('mode'))).toBe(mode);
      for (const [segment, title] of CENTRED) {
        const selector = segment ? `page-${segment}` : 'page-home';
        if (segment) await page.evaluate((s) => (location.hash = '#/' + s), segment);
        const top = app.top(selector);
        await expect(top.locator('ion-header ion-title'), segment).toHaveText(title);
        const m = await page.evaluate(measure, `ion-nav#root-nav > ${selector}:not(.ion-page-hidden)`);
        // With a bar from 0 to 400 and text from 160 to 240, both middles are 200; text from 170
        // to 250 would be 10 off and fail.
        const middle = (m.text.left + m.text.right) / 2;
        expect(Math.abs(middle - (m.bar.left + m.bar.right) / 2), `${segment || 'home'} title centred`).toBeLessThan(2);
        expect(m.text.bottom - m.text.top, `${segment || 'home'} title on one line`).toBeLessThan(40);
        for (const b of m.buttons) {
          // Two boxes are apart when they miss each other on either axis; touching edges pass.
          const apart = b.right <= m.text.left || b.left >= m.text.right || b.bottom <= m.text.top || b.top >= m.text.bottom;
          expect(apart, `${segment || 'home'} title clear of a button`).toBe(true);
        }
      }
    });
  });
}
