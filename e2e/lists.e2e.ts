/*
 * Checks what the catalogue lists show when the server's answers hold junk, change between visits
 * or run very long. Tests that need special data fetch the server's current answer, derive a
 * variant, install it with standIn.answer and then start the app, so the expected texts come from
 * the same arrays the app receives. An answer has to be replaced before the page that asks for it
 * opens. The replacements live in the server, not in the browser, so they are reset around each
 * test.
 */
import { expect, test } from './fixtures';

const SESSION = { userData: JSON.stringify({ userData: { fullname: 'demo' } }), fullname: 'demo', emailID: '' };
const A = '/velmora/ampacheupload/';
const LATEST = '/tessaly/updatedsong.php';
const ARTISTS = `${A}artistretrieve.php`;

type Entry = Record<string, string>;
const get = (base: string, path: string): Promise<Entry[]> => fetch(base + path).then((r) => r.json());

test.describe('catalogue lists', () => {
  test.beforeEach(({ standIn }) => standIn.reset());
  test.afterEach(({ standIn }) => standIn.reset());

  test('entries that are not records are skipped: the sliders, the search and the artist grid show the rest', async ({ app, page, standIn }) => {
    const [latest, artists] = await Promise.all([get(standIn.url, LATEST), get(standIn.url, ARTISTS)]);
    const bad = [null, 5, 'x'];
    // Nine elements, six of them records: null, r0, 5, r1, 'x', r2, r3, r4, r5. The junk lies
    // before and between records, so a list that stops at the first bad element or leaves a blank
    // row for it fails; the search's count of 6 is these records.
    await standIn.answer(LATEST, [bad[0], latest[0], bad[1], latest[1], bad[2], ...latest.slice(2, 6)]);
    await standIn.answer(ARTISTS, [...bad, ...artists.slice(0, 4)]);
    const errors: string[] = [];
    // Attached before the app starts, so an exception thrown while the first lists are built is
    // recorded too; the array is checked at the very end.
    page.on('pageerror', (e) => errors.push(e.message));

    await app.start({ storage: SESSION });
    const home = app.top('page-home');
    // Reading the texts does not wait for tiles, so the read is repeated until it matches. The cut
    // to three leaves out whatever further tiles the slider holds.
    const captions = (shelf: string) => expect.poll(async () => (await home.locator(`.shelf-${shelf} .tile-caption`).allTextContents()).slice(0, 3));
    await captions('hot').toEqual(artists.slice(0, 3).map((a) => a.artist_name));
    await captions('new').toEqual(latest.slice(0, 3).map((t) => t.artist));

    await home.locator('ion-header').getByRole('button', { name: 'Search' }).click();
    const search = page.locator('ion-modal page-search');
    await expect(search.locator('ion-item')).toHaveCount(6);
    await search.locator('ion-searchbar input').fill(latest[1].artist.slice(0, 4));
    await expect(search.locator('ion-item').first()).toContainText(latest[1].artist.slice(0, 4));
    await search.locator('ion-header').getByRole('button', { name: 'Back' }).click();
    await expect(search).toHaveCount(0);

    await home.locator('.shelf-hot .view-all').click();
    const grid = app.top('page-artist');
    // An array makes toHaveText check number and order as well: four tiles exactly, none for the
    // three bad elements.
    await expect(grid.locator('.tile-name')).toHaveText(artists.slice(0, 4).map((a) => a.artist_name));
    expect(errors).toEqual([]);
  });

  test('the album search goes back to the album list beneath it, which loads its rows again; its back leads to the page that opened it', async ({ app, standIn }) => {
    const latest = await get(standIn.url, LATEST);
    await standIn.answer(LATEST, latest.slice(0, 3));
    await app.start({ storage: SESSION, hash: '#/profile' });
    await app.top('page-profile').locator('ion-card', { hasText: 'My Album' }).click();
    const album = app.top('page-album');
    const rows = album.locator('ion-item h2');
    // Holds what the album list shows at the moment, which is also the row count expected in the
    // search opened from it.
    let shown = latest.slice(0, 3);
    await expect(rows).toHaveText(shown.map((t) => t.artist));
    expect(await app.rootStackLength()).toBe(2);

    // Round 0 searches 3 rows and returns to entries 3 and 4; round 1 searches those 2 and returns
    // to entries 4 and 5. The second round proves that the reload is not a one-time effect.
    for (let round = 0; round < 2; round++) {
      await album.getByRole('button', { name: 'Search' }).click();
      const search = app.top('page-albumsearch');
      await expect(search.locator('ion-item')).toHaveCount(shown.length);
      expect(await app.rootStackLength()).toBe(3);
      // The list beneath shows a fresh answer once it is back on top.
      const fresh = latest.slice(round + 3, round + 5);
      // Replaced while the search still covers the list, so the new rows can come only from a
      // request made on going back.
      await standIn.answer(LATEST, fresh);
      await search.getByRole('button', { name: 'Back' }).click();
      await expect(app.top('page-albumsearch')).toHaveCount(0);
      await expect(rows).toHaveText(fresh.map((t) => t.artist));
      // Two pages, profile and album: a Back that pushed another album list instead of removing
      // the search would give four.
      expect(await app.rootStackLength()).toBe(2);
      shown = fresh;
    }
    await album.getByRole('button', { name: 'Back' }).click();
    await expect(app.top('page-profile')).toBeVisible();
    await expect(app.top('page-album')).toHaveCount(0);
    expect(await app.rootStackLength()).toBe(1);
  });

  test('the album search opened from elsewhere puts a fresh album list on top', async ({ app }) => {
    await app.start({ storage: SESSION, hash: '#/albumsearch' });
    const search = app.top('page-albumsearch');
    await expect(search.locator('ion-searchbar')).toBeVisible();
    await search.getByRole('button', { name: 'Back' }).click();
    await expect(app.top('page-album').locator('ion-item').first()).toBeVisible();
    // No album list lay beneath to return to, so the new one is pushed over the search, which
    // makes two.
    expect(await app.rootStackLength()).toBe(2);
  });

  const many = (n: number, make: (i: number) => Entry) => Array.from({ length: n }, (_, i) => make(i));
  // The segment serves twice, as the address after "#/" and as the end of the page's tag name, so
  // both have to agree for a new case.
  const CASES: Array<{ name: string; path: string; segment: string; row: string; make: (i: number, picture: string) => Entry }> = [
    { name: 'the artist grid', path: ARTISTS, segment: 'artist', row: '.tile', make: (i, image) => ({ artist: `k${i}`, artist_name: `Artist ${i}`, image, count: '1' }) },
    {
      name: 'My Music',
      path: `${A}retrieveplaylist.php`,
      segment: 'mymusic',
      row: '.entry',
      make: (i, image) => ({ id: String(i), artist: `Artist ${i}`, title: `Song ${i}`, image, src: '' }),
    },
  ];
  for (const c of CASES) {
    test(`${c.name} with a thousand entries shows its first rows before the rest are built, and more on scrolling`, async ({ app, standIn }) => {
      const [sample] = await get(standIn.url, ARTISTS);
      // All thousand entries share one picture address taken from a real artist; only the numbered
      // texts differ.
      await standIn.answer(c.path, many(1000, (i) => c.make(i, sample.image)));
      await app.start({ storage: SESSION, hash: `#/${c.segment}` });
      const top = app.top(`page-${c.segment}`);
      await expect(top.locator(c.row).first()).toBeVisible();
      const first = await top.locator(c.row).count();
      expect(first).toBeGreaterThan(6);
      expect(first).toBeLessThan(100);
      // A duration of 0 jumps to the end without an animation.
      await top.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await expect.poll(() => top.locator(c.row).count()).toBeGreaterThan(first);
      // Still under 1000 after the jump: reaching the end adds a further batch, not all the
      // remaining rows.
      expect(await top.locator(c.row).count()).toBeLessThan(1000);
    });
  }
});
