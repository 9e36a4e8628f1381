import type { Locator } from '@playwright/test';
import { AppDriver, expect, test } from './fixtures';

const A = '/velmora/ampacheupload/';

/** A signed-in session of a user of its own, so that follows of other tests do not mix in. */
function session(fullname: string) {
  return { userData: JSON.stringify({ userData: { fullname } }), fullname, emailID: '' };
}

const modalPage = (app: AppDriver, selector: string) => app.page.locator(`ion-modal ion-nav > ${selector}:not(.ion-page-hidden)`);

interface Artist {
  artist: string;
  artist_name: string;
}

/** Opens the artist page from the home's HOT slider; gives the page and the artist shown. */
async function openArtist(app: AppDriver, base: string, user: string): Promise<{ artist: Artist; page: Locator }> {
  const artists: Artist[] = await fetch(`${base}${A}artistretrieve.php`).then((r) => r.json());
  await app.start({ storage: session(user) });
  const home = app.top('page-home');
  const tile = home.locator('.shelf-hot .tile-picture').nth(1);
  await expect(tile).toBeVisible();
  await tile.click();
  const page = modalPage(app, 'page-artistdetails');
  await expect(page).toBeVisible();
  const name = (await page.locator('.name').textContent())!.trim();
  return { artist: artists.find((a) => a.artist_name === name)!, page };
}

const followers = async (base: string, key: string): Promise<number> => {
  const [row] = await fetch(`${base}${A}retrievefollowcount.php?artist_id=${encodeURIComponent(key)}`).then((r) => r.json());
  return Number(row.count);
};

test.describe('artist page', () => {
  test('follow and unfollow change the count on the server and on the page', async ({ app, standIn }, info) => {
    const user = `fan ${info.workerIndex}-${Date.now()}`;
    const { artist, page } = await openArtist(app, standIn.url, user);
    const before = await followers(standIn.url, artist.artist);
    const songs: unknown[] = await fetch(`${standIn.url}/tessaly/updatesongbyidartist.php?artist=${encodeURIComponent(artist.artist)}`).then((r) => r.json());
    await expect(page.locator('.counts')).toHaveText(`${songs.length} album | ${before} Followers`);
    const button = page.locator('.follow ion-button');
    await expect(button).toHaveText('Follow');

    await button.click();
    await expect(button).toHaveText('Following');
    await expect(page.locator('.counts')).toHaveText(`${songs.length} album | ${before + 1} Followers`);
    expect(await followers(standIn.url, artist.artist)).toBe(before + 1);
    const [post] = await standIn.requests(`${A}followartist.php`).then((all) => all.filter((r) => r.body.includes(JSON.stringify(user))));
    expect(JSON.parse(post.body)).toEqual({ artist_name: artist.artist_name, artist_id: artist.artist, user_name: user, status: 'following' });

    await button.click();
    await expect(button).toHaveText('Follow');
    await expect(page.locator('.counts')).toHaveText(`${songs.length} album | ${before} Followers`);
    expect(await followers(standIn.url, artist.artist)).toBe(before);
  });

  test('a refused follow turns the label back', async ({ app, standIn }, info) => {
    const { page } = await openArtist(app, standIn.url, `fan ${info.workerIndex}-${Date.now()}`);
    await standIn.fail(`${A}followartist.php`, 500, 1);
    const button = page.locator('.follow ion-button');
    await expect(page.locator('.counts')).toContainText('Followers');
    await button.click();
    await expect(button).toHaveText('Follow');
    await standIn.reset();
  });

  test('MUSIC lists the songs and plays the tapped one; ABOUT shows the biography and the videos', async ({ app, standIn }, info) => {
    const { artist, page } = await openArtist(app, standIn.url, `fan ${info.workerIndex}-${Date.now()}`);
    const songs: Array<{ title: string; video_id: string; video: string }> = await fetch(
      `${standIn.url}/tessaly/updatesongbyidartist.php?artist=${encodeURIComponent(artist.artist)}`,
    ).then((r) => r.json());
    await page.locator('ion-button.music').click();
    const titles = page.locator('.music-panel .song .title');
    await expect(titles).toHaveText(songs.map((s) => s.title));

    await titles.nth(0).click();
    const bar = page.locator('player-bar');
    await expect(bar.locator('.caption-text')).toHaveText(songs[0].title);
    await expect(page.locator('.song').nth(0).locator('.marker')).toBeVisible();
    await expect.poll(() => app.page.evaluate(() => navigator.mediaSession.metadata?.artist)).toBe(artist.artist_name);
    await expect(bar.locator('.duration')).not.toHaveText('0:00');

    await page.locator('ion-button.about').click();
    await expect(page.locator('.music-panel')).toHaveCount(0);
    await expect(page.locator('.about-panel h3')).toHaveText('Biography');
    await expect(page.locator('.about-panel iframe')).toHaveCount(songs.filter((s) => /^[\w-]+$/.test(s.video_id ?? '')).length);
    const sources = page.locator('.about-panel video source');
    await expect(page.locator('.about-panel video')).toHaveCount(songs.length);
    const withVideo = songs.filter((s) => s.video);
    await expect(sources).toHaveCount(withVideo.length);
    if (withVideo.length > 0) {
      const address = await sources.first().getAttribute('src');
      expect((await fetch(address!, { method: 'HEAD' })).status).toBe(200);
    }

    await page.locator('ion-button.close').click();
    await expect(app.page.locator('ion-modal')).toHaveCount(0);
  });
});
