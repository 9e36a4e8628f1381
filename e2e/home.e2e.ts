import type { Locator } from '@playwright/test';
import { AppDriver, expect, test } from './fixtures';

const SESSION = { userData: JSON.stringify({ userData: { fullname: 'demo' } }), fullname: 'demo', emailID: '' };
const A = '/velmora/ampacheupload/';

async function openHome(app: AppDriver): Promise<Locator> {
  // The session is stored before the app's first load, so the app opens on the home without a
  // sign-in. The home is then the only page on the root stack, which the stack lengths below count
  // from.
  await app.start({ storage: SESSION });
  const home = app.top('page-home');
  await expect(home).toBeVisible();
  await expect(home.locator('.shelf-new .swiper-slide').first()).toBeVisible();
  return home;
}

/** The captions of the three tiles in view (the slider keeps only the tiles near the view in the page). */
const inView = (home: Locator, shelf: string) => expect.poll(async () => (await home.locator(`.shelf-${shelf} .tile-caption`).allTextContents()).slice(0, 3));
/**
 * Gives the expected side for inView. A list of fewer than three entries simply yields fewer
 * names, as the slice does on the screen side.
 */
const firstThree = (list: Array<Record<string, string>>, key: string) => list.slice(0, 3).map((e) => e[key]);
const modalPage = (app: AppDriver, selector: string) => app.page.locator(`ion-modal ion-nav > ${selector}:not(.ion-page-hidden)`);

test.describe('home', () => {
  test('shows the news slides and the three sliders of all of Africa', async ({ app, standIn }) => {
    // The list of latest songs serves two sliders, NEW and TOP; both are compared with it below.
    const [latest, artists, feed] = await Promise.all(
      ['/tessaly/updatedsong.php', `${A}artistretrieve.php`, '/news/api/get_posts/'].map((p) => fetch(standIn.url + p).then((r) => r.json())),
    );
    const home = await openHome(app);
    await expect(home.locator('ion-toolbar ion-title')).toHaveText('Home');
    await expect(home.locator('news-slider img.news-picture').first()).toBeVisible();
    // The slider loops, so it holds each post once plus its loop copies.
    expect(await home.locator('news-slider .swiper-slide').count()).toBeGreaterThanOrEqual(feed.posts.length);
    await expect(home.locator('.shelf h2')).toHaveText(['NEW SONQA', 'HOT SONQA', 'TOP TRACKS']);
    await inView(home, 'new').toEqual(firstThree(latest, 'artist'));
    await inView(home, 'hot').toEqual(firstThree(artists, 'artist_name'));
    await inView(home, 'top').toEqual(firstThree(latest, 'artist'));
    // Three tiles per view.
    const first = await home.locator('.shelf-hot .swiper-slide').first().boundingBox();
    const slider = await home.locator('.shelf-hot tile-slider').boundingBox();
    // Gaps between tiles make the quotient slightly larger than the number of tiles: 360 wide with
    // slides of 115 gives 3.13, which rounds to 3.
    expect(Math.round(slider!.width / first!.width)).toBe(3);
  });

  test('choosing West Africa shows west African artists and songs under that name', async ({ app, standIn }) => {
    const get = (p: string) => fetch(standIn.url + A + p).then((r) => r.json());
    // A region has one script for each slider. All three are fetched, so a slider that kept its
    // old list would be noticed.
    const [artists, news, recents] = await Promise.all([get('artistwest.php'), get('newwest.php'), get('recentwest.php')]);
    const home = await openHome(app);
    await home.locator('.region-item').click();
    const alert = app.page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Search By Region');
    await expect(alert.locator('.alert-radio-label')).toHaveText(['West Africa', 'East Africa', 'South Africa', 'North Africa', 'Central Africa']);
    await alert.getByText('West Africa').click();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The name and the sliders change after the dialog is confirmed; inView polls, so it waits for
    // the new lists to arrive.
    await expect(alert).toHaveCount(0);
    await expect(home.locator('.region-name')).toHaveText('West Africa');
    await inView(home, 'hot').toEqual(firstThree(artists, 'artist_name'));
    await inView(home, 'new').toEqual(firstThree(news, 'artist'));
    await inView(home, 'top').toEqual(firstThree(recents, 'artist'));
  });

  test('a long slider swipes through its whole list, three tiles at a time', async ({ app, standIn }) => {
    const artists: Array<{ artist_name: string }> = await fetch(`${standIn.url}${A}artistretrieve.php`).then((r) => r.json());
    const names = artists.map((a) => a.artist_name);
    const home = await openHome(app);
    const slider = home.locator('.shelf-hot tile-slider');
    await inView(home, 'hot').toEqual(names.slice(0, 3));
    // The slider's box is taken once, since the slider itself stays in place while its tiles move.
    // It is used both to aim the swipes and to tell which tiles are in sight.
    const box = (await slider.boundingBox())!;
    const atRest = () =>
      slider.locator('.swiper').evaluate((el) => {
        const s = (el as unknown as { swiper: { animating: boolean; translate: number; snapGrid: number[]; snapIndex: number } }).swiper;
        // The slider moves left by a negative translate while snap positions are positive, so at
        // rest the two cancel out: -240 and 240 give 0. The test for animating alone would also
        // pass while a slide is held off its place.
        return !s.animating && Math.abs(s.translate + s.snapGrid[s.snapIndex]) < 1;
      });
    const inSight = async () => {
      const out: string[] = [];
      for (const tile of await slider.locator('.tile').all()) {
        const b = await tile.boundingBox();
        // Counts only tiles lying wholly inside the slider, with one pixel of tolerance for
        // rounding. Tiles kept in the page just outside the view are left out this way.
        if (b && b.x >= box.x - 1 && b.x + b.width <= box.x + box.width + 1) out.push((await tile.locator('.tile-caption').textContent()) ?? '');
      }
      return out;
    };
    for (let i = 0; i < 3; i++) {
      // Drags from near the right edge to near the left, almost the full width. The eight steps
      // send moves in between, so the slider sees a drag and not a jump.
      await app.page.mouse.move(box.x + box.width - 10, box.y + 40);
      await app.page.mouse.down();
      await app.page.mouse.move(box.x + 10, box.y + 40, { steps: 8 });
      await app.page.mouse.up();
      // The next swipe starts once this one has come to rest on a slide, however long its transition takes.
      await expect.poll(atRest).toBe(true);
    }
    const shown = await inSight();
    expect(shown.length).toBe(3);
    // Locates the first tile in sight in the full list. An unknown name gives -1 and fails the
    // next check; a position of 9 means the tiles must be entries 9, 10 and 11, with none skipped
    // or repeated.
    const at = names.indexOf(shown[0]);
    expect(at).toBeGreaterThanOrEqual(3);
    expect(shown).toEqual(names.slice(at, at + 3));
  });

  test('a NEW picture opens its song list, a HOT picture the artist page, as modals', async ({ app }) => {
    const home = await openHome(app);
    await home.locator('.shelf-new .tile-picture').first().click();
    await expect(modalPage(app, 'page-newrelease')).toBeVisible();
    await app.page.keyboard.press('Escape');
    // The first modal must be gone before the next picture is clicked, or it would take the click.
    await expect(app.page.locator('ion-modal')).toHaveCount(0);
    await home.locator('.shelf-hot .tile-picture').nth(1).click();
    await expect(modalPage(app, 'page-artistdetails')).toBeVisible();
  });

  for (const screen of ['page-home', 'page-sonqabyregion']) {
    test(`${screen}: back from a modal the chosen region loads again, so label and sliders agree`, async ({ app, standIn }) => {
      const get = (p: string) => fetch(standIn.url + A + p).then((r) => r.json());
      // South is used because its lists come from their own scripts, so a fallback to the lists
      // for all of Africa would show.
      const [artists, news, recents] = await Promise.all([get('artistsouth.php'), get('newsouth.php'), get('recentsouth.php')]);
      // Holds whichever screen is tested: the region page uses the same class names, so the steps
      // below serve both.
      let page = await openHome(app);
      if (screen === 'page-sonqabyregion') {
        await app.menu('Sonqa By Regions');
        page = app.top(screen);
        await expect(page.locator('.shelf-hot .swiper-slide').first()).toBeVisible();
      }
      await page.locator('.region-item').click();
      const alert = app.page.locator('ion-alert');
      await alert.getByText('South Africa').click();
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('.region-name')).toHaveText('South Africa');
      await inView(page, 'hot').toEqual(firstThree(artists, 'artist_name'));
      // Taken after the first load and before the modal opens. The log is not reset, so only a
      // count above this one proves that coming back loaded the region again.
      const loads = (await standIn.requests(`${A}artistsouth.php`)).length;
      await page.locator('.shelf-hot .tile-picture').nth(1).click();
      const artistPage = modalPage(app, 'page-artistdetails');
      await expect(artistPage).toBeVisible();
      await artistPage.locator('ion-header ion-button').first().click();
      await expect(app.page.locator('ion-modal')).toHaveCount(0);
      // Waits for the repeated request before comparing; without it, the label and sliders could
      // be checked while they still show the earlier load.
      await expect.poll(async () => (await standIn.requests(`${A}artistsouth.php`)).length).toBeGreaterThan(loads);
      await expect(page.locator('.region-name')).toHaveText('South Africa');
      await inView(page, 'hot').toEqual(firstThree(artists, 'artist_name'));
      await inView(page, 'new').toEqual(firstThree(news, 'artist'));
      await inView(page, 'top').toEqual(firstThree(recents, 'artist'));
    });
  }

  test('the search finds an artist of the NEW list and opens the result on its own stack', async ({ app, standIn }) => {
    const latest: Array<{ artist: string }> = await fetch(standIn.url + '/tessaly/updatedsong.php').then((r) => r.json());
    // Takes the last entry, so the search has to look through the whole list and not just the
    // tiles near the view.
    const name = latest[latest.length - 1].artist;
    const home = await openHome(app);
    await home.getByRole('button', { name: 'Search', exact: true }).click();
    const search = modalPage(app, 'page-search');
    await expect(search.getByText('Most Search')).toBeVisible();
    // Types characters two to five in lower case, for example "xamp" for "Example". A match must
    // therefore work inside a name and ignore case.
    await search.locator('ion-searchbar input').fill(name.slice(1, 5).toLowerCase());
    const rows = search.locator('ion-item');
    // Applies the same rule to the full list, because several entries may contain those letters;
    // each of them must appear, in list order.
    const expected = latest.filter((t) => t.artist.toLowerCase().includes(name.slice(1, 5).toLowerCase())).map((t) => t.artist);
    await expect(rows).toHaveText(expected);
    await rows.first().click();
    await expect(modalPage(app, 'page-newrelease')).toBeVisible();
    // The result is pushed over the search in the modal's stack (hidden there once the transition ends).
    await expect(app.page.locator('ion-modal ion-nav > page-search')).toHaveCount(1);
    // Two pages in the modal's stack, search and result, while the root stack still holds the home
    // alone: the result does not leave the modal.
    expect(await app.page.locator('ion-modal ion-nav').evaluate((nav) => (nav as unknown as { getLength(): Promise<number> }).getLength())).toBe(2);
    expect(await app.rootStackLength()).toBe(1);
  });

  for (const [shelf, target] of [['new', 'page-newreleaselist'], ['hot', 'page-artist'], ['top', 'page-album']]) {
    test(`"View All" of the ${shelf} slider pushes ${target}`, async ({ app }) => {
      const home = await openHome(app);
      await home.locator(`.shelf-${shelf} .view-all`).click();
      await expect(app.top(target)).toBeVisible();
      await expect(app.top(target).locator('img').first()).toBeVisible();
      // Home and list: the link pushes onto the root stack and opens no modal.
      expect(await app.rootStackLength()).toBe(2);
    });
  }

  test('a hidden home holds its news slider still and moves it on again when shown', async ({ app, page }) => {
    const home = await openHome(app);
    await expect(home.locator('news-slider img.news-picture').first()).toBeVisible();
    /** Whether the news slider of each home on the root stack moves on by itself, bottom first. */
    const running = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('ion-nav#root-nav > page-home news-slider .swiper')].map(
          (el) => (el as HTMLElement & { swiper?: { autoplay: { running: boolean } } }).swiper?.autoplay.running ?? null,
        ),
      );
    // Polled because the slider exists only once its slides are there; until then the reading is
    // null and not true.
    await expect.poll(running).toEqual([true]);
    await home.locator('.shelf-hot .view-all').click();
    await expect(app.top('page-artist')).toBeVisible();
    await expect.poll(running).toEqual([false]);
    await app.top('page-artist').locator('ion-back-button').click();
    await expect(app.top('page-home')).toBeVisible();
    await expect.poll(running).toEqual([true]);
    // "View All" then the list's back arrow: a new home on top, the first one hidden beneath.
    await app.top('page-home').locator('.shelf-new .view-all').click();
    await app.top('page-newreleaselist').getByRole('button', { name: 'Back' }).click();
    await expect(app.top('page-home').locator('news-slider img.news-picture').first()).toBeVisible();
    // Two homes are now on the stack. The one beneath must stay still while only the new one on
    // top moves.
    await expect.poll(running).toEqual([false, true]);
  });

  test('a news slide opens its article with the post\'s video', async ({ app, standIn }) => {
    const feed = await fetch(standIn.url + '/news/api/get_posts/').then((r) => r.json());
    const home = await openHome(app);
    // The slider loops and moves on by itself, so the active slide is clicked, whichever post it
    // shows at that moment.
    await home.locator('news-slider .swiper-slide.swiper-slide-active').click();
    const article = app.top('page-newspost');
    await expect(article).toBeVisible();
    // The post is identified from the opened article, since the clicked slide is not known
    // beforehand. Its title is the post's slug, which is then looked up in the feed.
    const slug = await article.locator('.post-title').textContent();
    const post = feed.posts.find((p: { slug: string }) => p.slug === slug);
    expect(post).toBeTruthy();
    await expect(article.locator('.post-date')).toHaveText(post.date);
    // The sample's first posts carry a video.
    const video = /embed\/([A-Za-z0-9_-]+)\?feature=oembed/.exec(post.content)?.[1];
    // Without this check a missing id would go into the address below as the word "undefined". For
    // content holding embed/abc_1?feature=oembed the id is abc_1.
    expect(video).toBeTruthy();
    await expect(article.locator('iframe')).toHaveAttribute('src', `${standIn.url}/embed/${video}?feature=oembed`);
    await article.getByRole('button', { name: 'Back' }).click();
    await expect(app.top('page-home')).toBeVisible();
  });

  test('"Trending" shows each excerpt as text with its references decoded, and the article the same', async ({ app, standIn }) => {
    // Expected texts are derived from the raw excerpts: a paragraph reading "Some text &hellip;"
    // must show as "Some text" followed by a real ellipsis. An excerpt of another form does not
    // match the pattern, and the test stops there with an error.
    const feed: { posts: Array<{ slug: string; excerpt: string }> } = await fetch(standIn.url + '/news/api/get_posts/').then((r) => r.json());
    // The sample's excerpts are one paragraph ending in an ellipsis written by name.
    const shown = feed.posts.map((p) => /^<p>(.*) &hellip;<\/p>\n$/.exec(p.excerpt)![1] + ' \u2026');
    await openHome(app);
    await app.menu('Trending');
    const trending = app.top('page-newfeed');
    await expect(trending.locator('.post-excerpt')).toHaveText(shown);
    await expect(trending.locator('.post-title')).toHaveText(feed.posts.map((p) => p.slug));
    // Counting starts at zero, so this is the third card, matching index 2 of the posts and of the
    // expected texts.
    await trending.locator('ion-card').nth(2).click();
    const article = app.top('page-newspost');
    await expect(article.locator('.post-title')).toHaveText(feed.posts[2].slug);
    await expect(article.locator('.post-excerpt')).toHaveText(shown[2]);
  });
});
