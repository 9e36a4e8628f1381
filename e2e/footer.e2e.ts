/*
 * Opens the footer page by address, presses next once and play/pause twice with no songs, and
 * expects an empty caption, no spinner and no page or console error.
 */
import { expect, test } from './fixtures';

test('the footer bar opens by address and shows, silent, with no songs', async ({ app, page }) => {
  const errors: string[] = [];
  // Both listeners attach before the start, so errors raised during loading are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await app.start({ hash: '#/footer' });
  const footer = app.top('page-footer');
  await expect(footer).toBeVisible();
  const bar = footer.locator('player-bar');
  await expect(bar).toBeVisible();
  await expect(bar.locator('ion-button.pause-play')).toBeVisible();
  await bar.locator('ion-button.next').click();
  await bar.locator('ion-button.pause-play').click();
  await bar.locator('ion-button.pause-play').click();
  await expect(bar.locator('.caption-text')).toHaveText('');
  await expect(bar.locator('ion-spinner')).toHaveCount(0);
  expect(errors).toEqual([]);
});
