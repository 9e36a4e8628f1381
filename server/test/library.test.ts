/*
 * Runs the playlist, download history and follow endpoints against live servers over HTTP. Each
 * group starts one server before its tests, and those tests share its in-memory database, so what
 * one test writes is still there for the next. The tests keep apart by using different user names
 * or by reading the state first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ASSET, start, type Client } from './helpers.ts';

describe('playlist and download history', () => {
  let c: Client;
  let songs: Record<string, string>[];
  before(async () => {
    c = await start();
    songs = (await c.get('/tessaly/updatedsong.php')).json;
  });
  after(() => c.close());

  // The artist travels as testname and no title is sent, yet the list is expected to give the
  // title back.
  const record = (t: Record<string, string>, user: string) => ({ testname: t.artist, testsrc: t.src, testimage: t.image, testusername: user, testuser: 'registered_user' });
  const list = async (kind: 'playlist' | 'downloads', user: string) =>
    (await c.get(`${ASSET}/retrieve${kind}.php?${new URLSearchParams({ username: user })}`)).json as Record<string, string>[];

  // Both kinds run the same test body; they differ in their paths and in the order of the list.
  for (const [kind, addPath, removePath] of [
    ['playlist', 'addplaylist.php', 'removeplaylist.php'],
    ['downloads', 'downloads.php', 'removedownloads.php'],
  ] as const) {
    test(`${kind}: add, list per user, remove the third of five`, async () => {
      // The name breaks a query that is not encoded: a raw "&" or "#" would cut it short and a "+"
      // would turn into a space.
      const user = `Zoë & Co #${kind} +1`;
      for (const t of songs.slice(0, 5)) assert.equal((await c.post(`${ASSET}/${addPath}`, record(t, user))).status, 200);
      // A second user's entry shows that lists are kept per user, and later serves as one that
      // must not be removable.
      await c.post(`${ASSET}/${addPath}`, record(songs[6], 'someone else'));
      let entries = await list(kind, user);
      assert.equal(entries.length, 5);
      for (const e of entries) assert.deepEqual(Object.keys(e), ['id', 'artist', 'title', 'image', 'src']);
      // The history lists the newest first, the playlist in the order added.
      const expected = kind === 'playlist' ? songs.slice(0, 5) : songs.slice(0, 5).reverse();
      assert.deepEqual(entries.map((e) => e.src), expected.map((t) => t.src));
      assert.deepEqual(entries.map((e) => e.title), expected.map((t) => t.title));
      const third = entries[2];
      // Here testname carries the user, not the artist as in record, and the id goes out as a
      // number although the list gives it as text.
      const body = { testartist: third.artist, testsrc: third.src, testimage: third.image, testname: user, testid: Number(third.id) };
      assert.equal((await c.post(`${ASSET}/${removePath}`, body)).status, 200);
      entries = await list(kind, user);
      // The third entry is songs[2] in either order, so the other four must keep their places
      // around the gap.
      assert.deepEqual(entries.map((e) => e.src), [0, 1, 3, 4].map((i) => expected[i].src));
      assert.ok(!entries.some((e) => e.id === third.id));
      // Removing it again, or another user's entry, finds nothing.
      assert.equal((await c.post(`${ASSET}/${removePath}`, body)).status, 404);
      const other = (await list(kind, 'someone else'))[0];
      // The id exists but belongs to someone else, so it must count as not found and stay in
      // place.
      assert.equal((await c.post(`${ASSET}/${removePath}`, { testname: user, testid: other.id })).status, 404);
      assert.equal((await list(kind, 'someone else')).length, 1);
    });
  }

  test('adding twice keeps two entries; an unknown user has none', async () => {
    await c.post(`${ASSET}/addplaylist.php`, record(songs[0], 'twice'));
    await c.post(`${ASSET}/addplaylist.php`, record(songs[0], 'twice'));
    assert.equal((await list('playlist', 'twice')).length, 2);
    assert.deepEqual(await list('playlist', 'nobody at all'), []);
  });
});

describe('follows', () => {
  let c: Client;
  let artist: Record<string, string>;
  before(async () => {
    // The large catalogue's made-up key needs encoding in every way: "&", "#", "+", a space, an accent.
    c = await start({ size: 'large' });
    artist = ((await c.get(`${ASSET}/artistretrieve.php`)).json as Record<string, string>[]).find((a) => a.artist === 'zoë & kora #1 +')!;
  });
  after(() => c.close());

  const count = async () => (await c.get(`${ASSET}/retrievefollowcount.php?${new URLSearchParams({ artist_id: artist.artist })}`)).json;
  const status = async (user: string) => (await c.get(`${ASSET}/retrievestatus.php?${new URLSearchParams({ user_name: user, artist_id: artist.artist })}`)).json;
  const post = (path: string, user: string, s: string) => c.post(`${ASSET}/${path}`, { artist_name: artist.artist_name, artist_id: artist.artist, user_name: user, status: s });

  test('follow, count, status, unfollow', async () => {
    assert.deepEqual(await count(), [{ artist_id: artist.artist, count: '0' }]);
    assert.deepEqual(await status('Ama & #1'), []);
    assert.equal((await post('followartist.php', 'Ama & #1', 'following')).status, 200);
    // The same user follows twice, so three posts from two users must give a count of 2.
    assert.equal((await post('followartist.php', 'Ama & #1', 'following')).status, 200);
    assert.equal((await post('followartist.php', 'Kofi', 'following')).status, 200);
    assert.equal((await count())[0].count, '2');
    assert.equal((await status('Ama & #1'))[0].status, 'following');
    assert.equal((await post('followingartist.php', 'Ama & #1', 'follow')).status, 200);
    // Unfollowing keeps a status to report, "follow", where a user who has done nothing gets an
    // empty list.
    assert.equal((await status('Ama & #1'))[0].status, 'follow');
    assert.equal((await count())[0].count, '1');
  });

  test('refused follows change nothing', async () => {
    // The test above leaves a follower behind, so the count is compared with its value now and not
    // with 0.
    const before = (await count())[0].count;
    // Each endpoint takes its own status word: "following" for followartist.php, "follow" for
    // followingartist.php. Swapped, they get 400.
    assert.equal((await post('followartist.php', 'Yaw', 'follow')).status, 400);
    assert.equal((await post('followingartist.php', 'Yaw', 'following')).status, 400);
    assert.equal((await post('followartist.php', '', 'following')).status, 400);
    assert.equal((await c.post(`${ASSET}/followartist.php`, { artist_name: 'x', artist_id: 'no such artist', user_name: 'Yaw', status: 'following' })).status, 404);
    assert.equal((await count())[0].count, before);
    // An unknown artist gives an empty list, while a known one without followers gives a count of
    // "0".
    assert.deepEqual((await c.get(`${ASSET}/retrievefollowcount.php?artist_id=nobody`)).json, []);
  });
});
