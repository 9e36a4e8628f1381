import { AppDriver, expect, StandIn, test } from './fixtures';

const SESSION = { userData: JSON.stringify({ userData: { fullname: 'demo' } }), fullname: 'demo', emailID: '' };
const RELAY = '/youtubejson/youtubejson.php';
const SHOTS = process.env['KIVANTA_SHOTS'];

/**
 * Builds a relay item in which only the id and the live state vary.
 */
const relayItem = (videoId: string, live: string) => ({ id: { kind: 'youtube#video', videoId }, snippet: { liveBroadcastContent: live } });

/** Opens "Latest Videos" from the side menu of the home page. */
async function openVideos(app: AppDriver) {
  await app.start({ storage: SESSION });
  await app.top('page-home').locator('ion-menu-button').click();
  await expect(app.page.locator('ion-menu')).toHaveClass(/show-menu/);
  await app.page.locator('ion-menu').getByText('Latest Videos', { exact: true }).click();
  const page = app.top('page-video');
  await expect(page).toBeVisible();
  return page;
}

async function searchIds(standIn: StandIn): Promise<string[]> {
  const s = await (await fetch(`${standIn.url}/settings.json`)).json();
  const q = new URLSearchParams({ part: 'id,snippet', channelId: s.videoChannelId, type: 'video', order: 'date', maxResults: '50', key: s.videoSearchKey });
  const answer = await (await fetch(`${s.videoSearchBase}search?${q}`)).json();
  return answer.items.map((i: { id: { videoId: string } }) => i.id.videoId);
}

test.describe('latest videos', () => {
  test.beforeEach(({ standIn }) => standIn.reset());
  test.afterEach(({ standIn }) => standIn.reset());

  test('from the side menu: the live frame, then one frame per past show in the channel\'s order', async ({ app, standIn, page }) => {
    const ids = await searchIds(standIn);
    // searchIds has itself sent a search request; clearing the log here lets the count of one
    // below refer to the page's request alone.
    await standIn.reset();
    const video = await openVideos(app);
    await expect(video.locator('ion-toolbar ion-title')).toHaveText('Live');
    const liveBox = video.locator('.live-box');
    await expect(liveBox.locator('h2')).toHaveText('Live');
    await expect(liveBox.locator('iframe')).toHaveAttribute('src', `${standIn.url}/embed/kvLiveShow1`);
    await expect(liveBox.locator('.no-live')).toHaveCount(0);
    await expect(video.locator('.past-heading')).toHaveText('Past Shows');
    const frames = video.locator('.past-show iframe');
    await expect(frames).toHaveCount(ids.length);
    // evaluateAll does not wait, so the frame count above has to settle first. Comparing whole
    // arrays checks the order as well as the ids.
    expect(await frames.evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual(ids.map((id) => `${standIn.url}/embed/${id}`));
    await expect(frames.first()).toHaveAttribute('loading', 'lazy');
    // The embed page is the stand-in's own: the first frames show their video.
    await expect(page.frameLocator('.live-box iframe').locator('video')).toBeAttached();
    const search = await standIn.requests('/youtube/v3/search');
    expect(search).toHaveLength(1);
    expect(Object.keys(search[0].query)).toEqual(['part', 'channelId', 'type', 'order', 'maxResults', 'key']);
    expect(await standIn.requests(RELAY)).toHaveLength(1);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/video-live.png` });
  });

  test('with the relay not live: the picture and "No Live Right Now"; the back arrow leads home', async ({ app, standIn, page }) => {
    // The live item comes second on purpose: with "none" in first place the page still reports no
    // live show.
    await standIn.answer(RELAY, { items: [relayItem('kvPast00001', 'none'), relayItem('kvLiveShow1', 'live')] });
    const video = await openVideos(app);
    const liveBox = video.locator('.live-box');
    await expect(liveBox.locator('.no-live')).toHaveText('No Live Right Now');
    await expect(liveBox.locator('img.live-picture')).toBeVisible();
    // An image can take up space without having loaded; a natural width above zero shows that its
    // file was decoded.
    expect(await liveBox.locator('img.live-picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(liveBox.locator('iframe')).toHaveCount(0);
    await expect(video.locator('.past-show iframe').first()).toBeAttached();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/video-not-live.png` });
    await video.getByRole('button', { name: 'Back' }).click();
    await expect(app.top('page-home')).toBeVisible();
    // Two entries mean that a page still lies beneath this home screen.
    expect(await app.rootStackLength()).toBe(2);
  });

  const unknown: Array<[string, unknown]> = [
    ['an empty list', { items: [] }],
    ['a live item with a bad id', { items: [relayItem('../x" onload="alert(1)', 'live')] }],
  ];
  // The name is both part of the test title and the switch for the last check, so renaming the
  // empty-list case changes which text is expected.
  for (const [name, body] of unknown) {
    test(`with the relay answering ${name}, no live frame shows`, async ({ app, standIn }) => {
      await standIn.answer(RELAY, body);
      const video = await openVideos(app);
      await expect(video.locator('.past-show iframe').first()).toBeAttached();
      // A missing live frame is also true before the relay is asked, so its request is awaited
      // first.
      await expect.poll(async () => (await standIn.requests(RELAY)).length).toBe(1);
      const liveBox = video.locator('.live-box');
      await expect(liveBox.locator('iframe')).toHaveCount(0);
      // The text must match in full: an empty list leaves only the heading, while a live item with
      // an unusable id counts as not live.
      if (name === 'an empty list') await expect(liveBox).toHaveText('Live');
      else await expect(liveBox.locator('.no-live')).toHaveText('No Live Right Now');
    });
  }

  test('a failed search and relay leave the headings alone', async ({ app, standIn }) => {
    await standIn.fail('/youtube/v3/search', 403);
    await standIn.fail(RELAY, 500);
    const video = await openVideos(app);
    await expect.poll(async () => (await standIn.requests(RELAY)).length).toBe(1);
    await expect(video.locator('.past-heading')).toHaveText('Past Shows');
    await expect(video.locator('.live-box')).toHaveText('Live');
    await expect(video.locator('iframe')).toHaveCount(0);
  });

  test('once the page was entered, full screen on another page locks landscape and leaving releases the lock', async ({ app, page }) => {
    // Init scripts run before the page's own scripts, so this has to be registered before
    // openVideos loads the app. Both replacements write to one array, which keeps the order of
    // calls across handlers.
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { orientationCalls: string[] }).orientationCalls = calls;
      Object.defineProperty(screen.orientation, 'lock', { value: (o: string) => (calls.push(o), Promise.resolve()) });
      Object.defineProperty(screen.orientation, 'unlock', { value: () => void calls.push('unlock') });
    });
    const video = await openVideos(app);
    await video.getByRole('button', { name: 'Back' }).click();
    await expect(app.top('page-home')).toBeVisible();
    const change = (full: boolean) =>
      page.evaluate((full) => {
        // The property stays configurable because the second change redefines it; otherwise that
        // call would throw.
        Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => (full ? document.body : null) });
        document.dispatchEvent(new Event('fullscreenchange'));
      }, full);
    const calls = () => page.evaluate(() => (window as unknown as { orientationCalls: string[] }).orientationCalls);
    // The start page's own handler runs first; the page's handler comes last on each change.
    await change(true);
    await expect.poll(calls).toEqual(['landscape', 'landscape']);
    await change(false);
    // The record accumulates: two "landscape" entries from entering, then "portrait" from the
    // start page's handler and "unlock" from this page's.
    await expect.poll(calls).toEqual(['landscape', 'landscape', 'portrait', 'unlock']);
  });
});
