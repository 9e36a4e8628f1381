/*
 * Opens an artist's page from the home slider or the artist list and checks following, songs,
 * biography, videos and the player bar against the server's data. A stored session stands in for
 * the sign-in form, and each test has a user of its own. Follower counts are compared with a
 * number read just before the tap, not with a constant. The artist page lives in a modal with its
 * own navigation stack, so pages opened from it are looked up through modalPage.
 */
import type { Locator } from '@playwright/test';
import { AppDriver, expect, StandIn, test } from './fixtures';
import { watchAudio } from './media';

/**
 * Begins and ends with a slash, so it goes straight between a base address and a script name.
 */
const A = '/velmora/ampacheupload/';

/** A signed-in session of a user of its own, so that follows of other tests do not mix in. */
function session(fullname: string) {
  // The userData entry is text holding JSON, and that JSON has a userData object again inside it.
  // The name is also stored on its own under fullname.
  return { userData: JSON.stringify({ userData: { fullname } }), fullname, emailID: '' };
}

/**
 * A page covered by another stays in the document with the class ion-page-hidden. Leaving those
 * out means the locator finds the page on show.
 */
const modalPage = (app: AppDriver, selector: string) => app.page.locator(`ion-modal ion-nav > ${selector}:not(.ion-page-hidden)`);

/**
 * The field artist is the key sent in requests, artist_name the text on screen. They can differ,
 * so the two must not be swapped.
 */
interface Artist {
  artist: string;
  artist_name: string;
}

/** Opens the artist page from the home's HOT slider; gives the page and the artist shown. */
async function openArtist(app: AppDriver, base: string, user: string): Promise<{ artist: Artist; page: Locator }> {
  const artists: Artist[] = await fetch(`${base}${A}artistretrieve.php`).then((r) => r.json());
  await app.start({ storage: session(user) });
  const home = app.top('page-home');
  // Counts from zero, so this is the second tile of the slider.
  const tile = home.locator('.shelf-hot .tile-picture').nth(1);
  await expect(tile).toBeVisible();
  await tile.click();
  const page = modalPage(app, 'page-artistdetails');
  await expect(page).toBeVisible();
  const name = (await page.locator('.name').textContent())!.trim();
  // The artist is matched by the name on the page, not by the tile's position, so the slider's
  // order does not matter. The first entry of that name is taken.
  return { artist: artists.find((a) => a.artist_name === name)!, page };
}

const followers = async (base: string, key: string): Promise<number> => {
  // The answer is a list, of which the first row holds the count. The key is encoded because a raw
  // "&" would end the parameter: "A&B" must travel as A%26B, or only "A" would arrive.
  const [row] = await fetch(`${base}${A}retrievefollowcount.php?artist_id=${encodeURIComponent(key)}`).then((r) => r.json());
  return Number(row.count);
};

/**
 * Taps Follow on an artist page that shows `albums` and `before` followers: the label, the page's count
 * and the server's count follow; the post names the user and the artist whole.
 */
async function follow(page: Locator, standIn: StandIn, artist: Artist, user: string, albums: number, before: number): Promise<void> {
  const button = page.locator('.follow ion-button');
  // Waits for the loaded numbers before tapping. With 4 songs and 2 followers it expects "4 album
  // | 2 Followers" here and "4 album | 3 Followers" after the tap.
  await expect(page.locator('.counts')).toHaveText(`${albums} album | ${before} Followers`);
  await expect(button).toHaveText('Follow');
  await button.click();
  await expect(button).toHaveText('Following');
  await expect(page.locator('.counts')).toHaveText(`${albums} album | ${before + 1} Followers`);
  expect(await followers(standIn.url, artist.artist)).toBe(before + 1);
  // JSON.stringify adds the quotes, so a user called "fan 1-5" is not found in a post by "fan
  // 1-55".
  const [post] = (await standIn.requests(`${A}followartist.php`)).filter((r) => r.body.includes(JSON.stringify(user)));
  expect(JSON.parse(post.body)).toEqual({ artist_name: artist.artist_name, artist_id: artist.artist, user_name: user, status: 'following' });
}

test.describe('artist page', () => {
  test('follow and unfollow change the count on the server and on the page', async ({ app, standIn }, info) => {
    const user = `fan ${info.workerIndex}-${Date.now()}`;
    const { artist, page } = await openArtist(app, standIn.url, user);
    // Read before the tap, as both the rise by one and the return to the old number are measured
    // from it.
    const before = await followers(standIn.url, artist.artist);
    const songs: unknown[] = await fetch(`${standIn.url}/tessaly/updatesongbyidartist.php?artist=${encodeURIComponent(artist.artist)}`).then((r) => r.json());
    // Leaves the user following the artist, which is the state the unfollow below starts from.
    await follow(page, standIn, artist, user, songs.length, before);

    const button = page.locator('.follow ion-button');
    await button.click();
    await expect(button).toHaveText('Follow');
    await expect(page.locator('.counts')).toHaveText(`${songs.length} album | ${before} Followers`);
    expect(await followers(standIn.url, artist.artist)).toBe(before);
  });

  test('an artist whose key needs encoding, opened from the artist list: its songs and its follow', async ({ app, standIn }, info) => {
    const artists: Artist[] = await fetch(`${standIn.url}${A}artistretrieve.php`).then((r) => r.json());
    // The sample catalogue holds one such artist, named with "&".
    const duo = artists.find((a) => a.artist.includes('&'))!;
    // Makes sure the chosen key really changes when encoded; otherwise this test would show
    // nothing beyond the one above.
    expect(encodeURIComponent(duo.artist)).not.toBe(duo.artist);
    const songs: Array<{ title: string }> = await fetch(`${standIn.url}/tessaly/updatesongbyidartist.php?${new URLSearchParams({ artist: duo.artist })}`).then((r) => r.json());
    // An empty list would let the comparison of titles pass without comparing anything.
    expect(songs.length).toBeGreaterThan(0);
    const user = `fan ${info.workerIndex}-${info.repeatEachIndex}-${Date.now()}`;
    const before = await followers(standIn.url, duo.artist);

    await app.start({ storage: session(user) });
    await app.top('page-home').locator('.shelf-hot .view-all').click();
    const grid = app.top('page-artist');
    // The exact heading is needed because the name of one artist may be part of another's.
    const tile = grid.locator('.tile', { has: app.page.getByRole('heading', { name: duo.artist_name, exact: true }) });
    await tile.locator('.tile-picture').click();
    const page = modalPage(app, 'page-artistdetails');
    await expect(page.locator('.name')).toHaveText(duo.artist_name);
    await page.locator('ion-button.music').click();
    await expect(page.locator('.music-panel .song .title')).toHaveText(songs.map((s) => s.title));
    await follow(page, standIn, duo, user, songs.length, before);
    // The server read the key whole from every address.
    const asked = async (path: string, key: string) => (await standIn.requests(path)).filter((r) => r.query[key] === duo.artist).length;
    expect(await asked('/tessaly/updatesongbyidartist.php', 'artist')).toBeGreaterThan(0);
    expect(await asked(`${A}retrievefollowcount.php`, 'artist_id')).toBeGreaterThan(0);
  });

  test('a refused follow turns the label back', async ({ app, standIn }, info) => {
    const { page } = await openArtist(app, standIn.url, `fan ${info.workerIndex}-${Date.now()}`);
    // Set only after the page has opened, so that the refusal meets the tap on Follow.
    await standIn.fail(`${A}followartist.php`, 500, 1);
    const button = page.locator('.follow ion-button');
    // Followers appear in the line once the counts are there, so the tap comes after loading.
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
    // The system's media display gets the artist's readable name, not the key.
    await expect.poll(() => app.page.evaluate(() => navigator.mediaSession.metadata?.artist)).toBe(artist.artist_name);
    // The length stays at 0:00 until the browser knows the song's data, so this waits for the file
    // to be read.
    await expect(bar.locator('.duration')).not.toHaveText('0:00');

    await page.locator('ion-button.about').click();
    // The two panels replace each other, so the song list must be gone while ABOUT is open.
    await expect(page.locator('.music-panel')).toHaveCount(0);
    await expect(page.locator('.about-panel h3')).toHaveText('Biography');
    // Only ids made up entirely of letters, digits, "_" or "-" get a frame: "ab-1" counts, "a/b"
    // does not. A null id is read as empty text, which the pattern rejects because it needs at
    // least one character.
    await expect(page.locator('.about-panel iframe')).toHaveCount(songs.filter((s) => /^[\w-]+$/.test(s.video_id ?? '')).length);
    const sources = page.locator('.about-panel video source');
    await expect(page.locator('.about-panel video')).toHaveCount(songs.length);
    const withVideo = songs.filter((s) => s.video);
    // There is a video element for each song, but a source inside it only where the song has a
    // video address. With 5 songs and 3 addresses that makes 5 elements and 3 sources.
    await expect(sources).toHaveCount(withVideo.length);
    if (withVideo.length > 0) {
      const address = await sources.first().getAttribute('src');
      // HEAD asks whether the address answers without fetching the video itself.
      expect((await fetch(address!, { method: 'HEAD' })).status).toBe(200);
    }

    await page.locator('ion-button.close').click();
    await expect(app.page.locator('ion-modal')).toHaveCount(0);
  });

  test('the bar never shows a song as playing that is not: none chosen, or stopped by another page\'s player', async ({ app, standIn }, info) => {
    // Has to come before openArtist, which loads the app, as the list of audio elements read below
    // is set up by this script.
    await app.page.addInitScript(watchAudio);
    const { page } = await openArtist(app, standIn.url, `fan ${info.workerIndex}-${Date.now()}`);
    // Returns the address of each recorded player that is not paused. Being a list, it shows two
    // songs playing at once as two entries, which a single "current song" would hide.
    const sounding = () =>
      app.page.evaluate(() => (window as unknown as { __audio: HTMLAudioElement[] }).__audio.filter((a) => !a.paused).map((a) => a.currentSrc));
    const bar = page.locator('player-bar');
    const toggle = bar.locator('ion-button.pause-play');
    const icon = toggle.locator('ion-icon');

    // No song chosen yet: the play icon, and a tap does nothing.
    await expect(icon).toHaveAttribute('name', 'play');
    await toggle.click();
    await expect(icon).toHaveAttribute('name', 'play');
    expect(await sounding()).toEqual([]);

    await page.locator('ion-button.music').click();
    const first = page.locator('.music-panel .song').first();
    await first.locator('.title').click();
    await expect(icon).toHaveAttribute('name', 'pause');
    // Remembered together with the caption, to recognise this page's song after another player has
    // taken over.
    const own = (await sounding())[0];
    expect(own).toBeTruthy();
    const caption = (await bar.locator('.caption-text').textContent())!;

    // Another player takes the audio: an album's song list, opened from this page's stack.
    await first.locator('ion-button.more').click();
    await app.page.locator('ion-action-sheet').getByRole('button', { name: 'Go to Album', exact: true }).click();
    const albums = modalPage(app, 'page-album');
    await albums.locator('ion-item').first().click();
    const list = app.page.locator('ion-modal ion-nav > page-recentalbum:not(.ion-page-hidden)');
    const rows = list.locator('ion-item.song');
    await expect(rows.first()).toBeVisible();
    // The first song of this list gives the artist_id for the album tapped above, so the rows can
    // be compared with the server's answer.
    const [album] = await fetch(`${standIn.url}/tessaly/updatedsong.php`).then((r) => r.json());
    const songs: Array<{ src: string }> = await fetch(
      `${standIn.url}/tessaly/updatesongbyid.php?artist_id=${encodeURIComponent(album.artist_id)}`,
    ).then((r) => r.json());
    // The album may contain the song already playing. One with a different address is needed, or
    // the two players could not be told apart; the next line stops the test if there is none.
    const at = songs.findIndex((s) => s.src !== own);
    expect(at).toBeGreaterThanOrEqual(0);
    const other = songs[at].src;
    // The index found in the server's answer is used for the row, which relies on the list keeping
    // that order.
    await rows.nth(at).locator('.song-title').first().click();
    // Exactly one address may be left, so this checks both that the new song plays and that the
    // artist page's song has stopped.
    await expect.poll(sounding).toEqual([other]);
    // Two steps back, from the song list to the albums and from there to the artist page, which
    // waited underneath.
    await list.getByRole('button', { name: 'Back' }).click();
    await expect(list).toHaveCount(0);
    await albums.getByRole('button', { name: 'Back' }).click();
    await expect(page).toBeVisible();

    // Back on the artist page: its song is stopped, so its bar shows it paused, still with its caption.
    await expect(icon).toHaveAttribute('name', 'play');
    await expect(bar.locator('.caption-text')).toHaveText(caption);
    // Leaving the album pages does not stop their song, so the bar here has to show its own state
    // and not that of the audio in general.
    expect(await sounding()).toEqual([other]);

    // Its play icon plays its own song again, and only that one.
    await toggle.click();
    // The takeover works in the other direction too: the album's song must fall silent as this one
    // resumes.
    await expect.poll(sounding).toEqual([own]);
    await expect(icon).toHaveAttribute('name', 'pause');
  });
});
