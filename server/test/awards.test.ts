/*
 * Exercises the award, upload, album and voting endpoints over HTTP, and checks the shared
 * category table directly. The tests inside a describe block that opens its client in a before
 * hook share one server and whatever earlier tests left in it, while the remaining server tests
 * start and close their own. Credentials come in two forms: headers for the JSON and upload posts,
 * and a cookie for the HTML pages. A change is usually confirmed by reading it back through a
 * page, a list or the served file, because a status code alone would not show what was stored.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { after, before, describe, test } from 'node:test';
import { AWARD_CATEGORIES } from '../src/shared/award-categories.ts';
import { adminCookie, adminHeaders, API, ASSET, jpeg, login, resultsPage, start, wav, type Client } from './helpers.ts';

// The ids must run from 1 to 29 in array order, so the entry at index i has id i + 1. Inserting a
// category in the middle or reordering the table fails here.
test('the award category table', () => {
  assert.equal(AWARD_CATEGORIES.length, 29);
  assert.deepEqual(AWARD_CATEGORIES.map((p) => p.id), Array.from({ length: 29 }, (_, i) => i + 1));
  // The first ten entries are region pairs, male before female. Their keys hold no underscore, so
  // they would fail the pattern that is applied to the rest from index 10 on.
  assert.deepEqual(AWARD_CATEGORIES.slice(0, 10).map((p) => p.database), ['malewest', 'femalewest', 'malenorth', 'femalenorth', 'maleeast', 'femaleeast', 'malesouth', 'femalesouth', 'malecentral', 'femalecentral']);
  assert.equal(AWARD_CATEGORIES[0].name, 'Best Male West Africa');
  assert.equal(AWARD_CATEGORIES[9].name, 'Best Female Central Africa');
  // Two to five lowercase words joined by single underscores. For example, song_of_year is one
  // word followed by two more groups, which is within the allowed one to four.
  for (const p of AWARD_CATEGORIES.slice(10)) assert.match(p.database, /^[a-z]+(?:_[a-z]+){1,4}$/);
  // A Set drops repeats, so a size of 29 means that no two categories share a key.
  assert.equal(new Set(AWARD_CATEGORIES.map((p) => p.database)).size, 29);
});

describe('nominees', () => {
  let c: Client;
  let admin: Record<string, string>;
  // Who won what is read back through the results page, the only place that lists nominees.
  let pageCookie: string;
  // The administrator signs in twice because the two credentials are not interchangeable: admin
  // goes with the nominee posts, pageCookie with the results page.
  before(async () => {
    c = await start();
    admin = await adminHeaders(c);
    pageCookie = await adminCookie(c);
  });
  after(() => c.close());

  test('only the signed-in administrator may change nominees', async () => {
    const body = { testname: 'Nobody', testport: 'malewest', testcity: 'Accra' };
    // A genuine token, but of a listener account, so a refusal has to come from the account's role
    // and not from a bad token.
    const listener = (await login(c, 'demo', 'demo-listen')).answer.json.userData.token;
    // In order: no credentials, a made-up token, a valid token of the wrong role, and the
    // administrator's page cookie without the header. The last one shows that the cookie alone
    // does not authorise these posts.
    const attempts: Record<string, string>[] = [{}, { Authorization: 'Bearer forged' }, { Authorization: `Bearer ${listener}` }, { Cookie: pageCookie }];
    for (const headers of attempts) {
      assert.equal((await c.post(`${ASSET}/nomiee.php`, body, headers)).status, 403);
      // No such nominee exists, and an administrator would get 404 for that. The 403 therefore
      // shows that permission is decided before the nominee is looked up.
      assert.equal((await c.post('/velmora/admin_panel/removenominee.php', body, headers)).status, 403);
      assert.equal((await c.post(`${ASSET}/updatenomiee.php`, { ...body, testold: 'x' }, headers)).status, 403);
    }
    // Confirms that none of the refused adds was written despite the error answer.
    assert.doesNotMatch(await resultsPage(c, pageCookie), /Nobody/);
  });

  test('add, update and remove, with names stored literally', async () => {
    // Mixes markup, both kinds of quote and an SQL comment marker. The name has to survive storage
    // unchanged, since the update below finds the row by this exact text.
    const name = `<script>alert("x")</script> O'Neil; --`;
    const add = { testname: name, testport: 'song_of_year', testcity: 'Lagos & Abuja' };
    assert.equal((await c.post(`${ASSET}/nomiee.php`, add, admin)).status, 200);
    assert.equal((await c.post(`${ASSET}/nomiee.php`, add, admin)).status, 409, 'no duplicate in a category');
    let page = await resultsPage(c, pageCookie);
    // Escaping happens when the page is built: angle brackets and both quotes become entities,
    // while the semicolon and dashes stay as they are.
    assert.ok(page.includes('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; O&#39;Neil; --'));
    assert.ok(!page.includes('<script>alert'));
    // testold selects the nominee to change, and testname and testcity are the new values.
    const upd = { testname: 'Ama Mensah', testport: 'song_of_year', testcity: 'Kumasi', testold: name };
    assert.equal((await c.post(`${ASSET}/updatenomiee.php`, upd, admin)).status, 200);
    // The first update renamed the row, so the same request no longer finds anything under
    // testold.
    assert.equal((await c.post(`${ASSET}/updatenomiee.php`, upd, admin)).status, 404, 'the old name is gone');
    page = await resultsPage(c, pageCookie);
    // The old name is searched for in its escaped form, because the page would show the apostrophe
    // as an entity if the row were still there.
    assert.ok(page.includes('Ama Mensah') && page.includes('Kumasi') && !page.includes('O&#39;Neil'));
    const rm = { testname: 'Ama Mensah', testport: 'song_of_year', testcity: 'Kumasi' };
    // The city is part of the match. With Accra instead of Kumasi nothing is removed, which the
    // next request proves by still finding the row.
    assert.equal((await c.post('/velmora/admin_panel/removenominee.php', { ...rm, testcity: 'Accra' }, admin)).status, 404);
    assert.equal((await c.post('/velmora/admin_panel/removenominee.php', rm, admin)).status, 200);
    assert.ok(!(await resultsPage(c, pageCookie)).includes('Ama Mensah'));
  });

  test('bad nominee posts', async () => {
    // Each body breaks one field and keeps the others well formed, so the 400 can be traced to
    // that field. The first element is the message printed on failure.
    const cases: [string, unknown][] = [
      ['unknown category', { testname: 'A', testport: 'best_everything', testcity: 'B' }],
      ['empty name', { testname: '', testport: 'malewest', testcity: 'B' }],
      ['missing city', { testname: 'A', testport: 'malewest' }],
      ['number for a name', { testname: 7, testport: 'malewest', testcity: 'B' }],
    ];
    // Sent with valid administrator headers, so that a 403 cannot hide the check of the body.
    for (const [why, body] of cases) assert.equal((await c.post(`${ASSET}/nomiee.php`, body, admin)).status, 400, why);
  });
});

describe('banner upload', () => {
  let c: Client;
  let admin: Record<string, string>;
  before(async () => {
    c = await start();
    admin = await adminHeaders(c);
  });
  after(() => c.close());

  // Builds an upload with two names: name goes in the file part's header, fileName in a separate
  // text field. They are equal unless a case sets them apart to test the field alone.
  const form = (name: string, data: Buffer<ArrayBuffer>, fileName = name) => {
    const f = new FormData();
    f.append('fileName', fileName);
    // The declared type is not a picture type, yet the upload is accepted and later served as
    // image/jpeg, so this label does not decide how the file is treated.
    f.append('file', new Blob([data], { type: 'multipart/form-data' }), name);
    return f;
  };

  test('a picture is kept under its name, and the banner is recorded', async () => {
    const name = '1718000000000.jpg';
    // The same form without administrator headers is refused, and a fresh form is built for each
    // request.
    assert.equal((await c.form('/velmora/admin_panel/upload.php', form(name, jpeg()))).status, 403);
    assert.equal((await c.form('/velmora/admin_panel/upload.php', form(name, jpeg()), admin)).status, 200);
    // Fetched without any credentials: an uploaded picture can be read by anyone who has its
    // address.
    const got = await fetch(`${c.base}/velmora/admin_panel/uploads/${name}`);
    assert.equal(got.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await got.arrayBuffer()), jpeg());
    // A second upload of the same name replaces the first.
    assert.equal((await c.form('/velmora/admin_panel/upload.php', form(name, jpeg(300)), admin)).status, 200);
    // The argument of jpeg is a size in bytes, so reading back 300 bytes shows the second picture
    // in place of the first.
    assert.equal((await (await fetch(`${c.base}/velmora/admin_panel/uploads/${name}`)).arrayBuffer()).byteLength, 300);
    const testpic = `${c.base}/velmora/admin_panel/uploads/${name}`;
    // Storing the file and recording it as the banner are two separate requests, and each one
    // checks for the administrator itself.
    assert.equal((await c.post('/velmora/admin_panel/uploadImageInDb.php', { testpic })).status, 403);
    assert.equal((await c.post('/velmora/admin_panel/uploadImageInDb.php', { testpic }, admin)).status, 200);
    assert.equal((await c.post('/velmora/admin_panel/uploadImageInDb.php', { testpic: 'javascript:alert(1)' }, admin)).status, 400);
  });

  test('only the address of a picture uploaded here becomes the banner', async () => {
    const name = '1718000000001.jpg';
    assert.equal((await c.form('/velmora/admin_panel/upload.php', form(name, jpeg()), admin)).status, 200);
    const own = `${c.base}/velmora/admin_panel/uploads/${name}`;
    // Each address departs from an acceptable one in its own way: another host, a name that was
    // never uploaded, a file outside the uploads folder, an encoded slash leading to the database
    // file, a query, a fragment, and inline data instead of an address.
    const refused = [
      'https://elsewhere.example/velmora/admin_panel/uploads/' + name,
      `${c.base}/velmora/admin_panel/uploads/1718000000999.jpg`,
      `${c.base}/velmora/ampacheupload/images/default-avatar.svg`,
      `${c.base}/velmora/admin_panel/uploads/..%2Fkivanta.db`,
      `${own}?x=1`,
      `${own}#top`,
      'data:image/jpeg;base64,/9j/4AAQ',
    ];
    for (const testpic of refused) {
      assert.equal((await c.post('/velmora/admin_panel/uploadImageInDb.php', { testpic }, admin)).status, 400, testpic);
    }
    // The plain address is accepted after all the refusals, which shows that the picture itself
    // was there and usable throughout.
    assert.equal((await c.post('/velmora/admin_panel/uploadImageInDb.php', { testpic: own }, admin)).status, 200);
  });

  test('refused uploads store nothing', async () => {
    // The first four cases send a good picture under a bad fileName, so the name check must
    // answer. The last two have good names and fail on content and on size: 6 * 1024 * 1024 is
    // 6,291,456 bytes.
    const cases: [string, FormData, number][] = [
      ['path in the name', form('x.jpg', jpeg(), '../../etc/x.jpg'), 400],
      ['backslash in the name', form('x.jpg', jpeg(), '..\\x.jpg'), 400],
      ['dot file', form('x.jpg', jpeg(), '.hidden.jpg'), 400],
      ['not a picture name', form('x.jpg', jpeg(), 'page.html'), 400],
      ['not a picture', form('y.jpg', Buffer.from('<html><script>1</script>') as Buffer<ArrayBuffer>), 415],
      ['too large', form('z.jpg', jpeg(6 * 1024 * 1024)), 413],
    ];
    for (const [why, f, status] of cases) {
      assert.equal((await c.form('/velmora/admin_panel/upload.php', f, admin)).status, status, why);
    }
    // x.jpg is both the file part's own name and the last segment of the two path names. Finding
    // it would mean that the server had fallen back to the part's name or had trimmed the path
    // instead of refusing.
    for (const name of ['x.jpg', 'y.jpg', 'z.jpg']) assert.equal((await c.get(`/velmora/admin_panel/uploads/${name}`)).status, 404, name);
  });
});

test("a path in the file part's own name is refused by both picture uploads and stores nothing", async () => {
  // The test supplies the data directory itself so that it can count the stored files on disk.
  const data = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-names-'));
  const c = await start({ data });
  try {
    const endpoints: [string, Record<string, string>][] = [
      ['/velmora/admin_panel/upload.php', await adminHeaders(c)],
      [`${ASSET}/imgupload.php`, {}],
    ];
    // No fileName field: the only name is the one in the part's header.
    const post = (endpoint: string, headers: Record<string, string>, name: string) => {
      const f = new FormData();
      f.append('file', new Blob([jpeg()], { type: 'image/jpeg' }), name);
      return c.form(endpoint, f, headers);
    };
    const stored = () => fs.readdirSync(path.join(data, 'files')).length;
    // The baseline is read after the server has started, so files already placed there during
    // startup do not count as uploads.
    const before = stored();
    // Covers climbing paths, both kinds of slash, an absolute path, a subfolder and a trailing
    // slash. Reduced to a last segment, these would look like ordinary picture names, so the test
    // insists on refusal rather than trimming.
    const names = ['../../evil.jpg', 'a\\x.jpg', '..\\..\\win.jpg', '/abs.jpg', 'sub/ok.jpg', 'ok.jpg/'];
    for (const [endpoint, headers] of endpoints) {
      for (const name of names) {
        const a = await post(endpoint, headers, name);
        assert.equal(a.status, 400, `${endpoint} ${name}`);
        // If the answer has no JSON body, the optional access yields undefined, and the check
        // fails with the endpoint and name in its message.
        assert.equal(typeof a.json?.error, 'string', `${endpoint} ${name}`);
      }
    }
    // Twelve posts, six names to each of two endpoints, have left the number of files unchanged.
    assert.equal(stored(), before);
    for (const name of ['evil.jpg', 'x.jpg', 'win.jpg', 'abs.jpg', 'ok.jpg']) {
      assert.equal((await c.get(`/velmora/admin_panel/uploads/${name}`)).status, 404, name);
    }
    // The same uploads under a plain name are taken.
    for (const [endpoint, headers] of endpoints) assert.equal((await post(endpoint, headers, 'plain.jpg')).status, 200, endpoint);
    // One file per endpoint, although both used the name plain.jpg: the second upload adds a file
    // and does not replace the first.
    assert.equal(stored(), before + 2);
  } finally {
    // The server is closed before its directory is deleted, and finally makes sure that both
    // happen when an assertion throws.
    await c.close();
    fs.rmSync(data, { recursive: true, force: true });
  }
});

describe('album registration and song upload', () => {
  let c: Client;
  let artist: { fullname: string; artist_id: string; region: string };
  before(async () => {
    c = await start();
    artist = (await login(c, 'demo-artist', 'demo-create')).answer.json.userData;
  });
  after(() => c.close());

  // The default for who is evaluated at each call, so it picks up the artist that the before hook
  // has stored by then.
  const register = (album: string, who = artist) => c.post(`${ASSET}/test.php`, { testname: who.fullname, testid: who.artist_id, testalbum: album, testregion: who.region });

  // Signs in through a page's own form and insists on the 303 that marks success. The path
  // parameter hides the imported path module inside this function.
  const pageCookie = async (path: string, name: string, password: string) => {
    const r = await c.post(path, new URLSearchParams({ action: 'signin', name, password }).toString(), { 'Content-Type': 'application/x-www-form-urlencoded' });
    assert.equal(r.status, 303);
    // Keeps only the name=value pair before the first semicolon. The cookie's attributes do not
    // belong in a request header.
    return r.headers.get('set-cookie')!.split(';')[0];
  };

  test('an artist registers an album, uploads a song into it, and the song is in the catalogue', async () => {
    assert.equal((await register('Night & Day #2')).status, 200);
    assert.equal((await register('Night & Day #2')).status, 409);
    const listener = (await login(c, 'demo', 'demo-listen')).answer.json.userData;
    // The listener's name is sent with the artist's key. The two must belong together, otherwise
    // the account is not found.
    assert.equal((await register('Not mine', { ...listener, artist_id: artist.artist_id })).status, 404, "a listener may not use an artist's key");
    // A title made only of spaces counts as empty.
    assert.equal((await register('   ')).status, 400);

    const page = `${ASSET}/uploads.php`;
    assert.match((await c.get(page)).text, /name="password"/, 'the page asks its user to sign in');
    // The password is correct, so the 403 is about the listener's role.
    const refused = await c.post(page, new URLSearchParams({ action: 'signin', name: 'demo', password: 'demo-listen' }).toString());
    assert.equal(refused.status, 403, 'a listener may not upload');
    const cookie = await pageCookie(page, 'demo-artist', 'demo-create');
    const form = (await c.get(page, { Cookie: cookie })).text;
    // The form is the source of the album's id. The title appears there with its ampersand
    // escaped, hence the entity in the pattern, and a missing option makes this line throw.
    const albumId = /<option value="(\d+)">Night &amp; Day #2<\/option>/.exec(form)![1];

    // Real audio borrowed from the first song of the catalogue, because the upload examines the
    // content.
    const mp3 = Buffer.from(await (await fetch(((await c.get('/tessaly/updatedsong.php')).json as { src: string }[])[0].src)).arrayBuffer());
    // Every upload is named song.wav and has no declared type, so only the bytes can tell MP3 from
    // WAV. The album defaults to the one registered above.
    const upload = (title: string, data: Buffer<ArrayBuffer>, album = albumId) => {
      const f = new FormData();
      f.append('album', album);
      f.append('title', title);
      f.append('lyrics', 'la la');
      f.append('audio', new Blob([data]), 'song.wav');
      return c.form(page, f, { Cookie: cookie });
    };
    assert.equal((await upload('Fake', Buffer.from('not audio at all') as Buffer<ArrayBuffer>)).status, 415);
    assert.equal((await upload('Elsewhere', mp3, '1')).status, 400, "into another artist's album");
    // The stored type follows the file's content, whatever its name says.
    for (const [title, data, type] of [
      ['Sunrise in "Accra" & <b>Lomé</b>', mp3, 'audio/mpeg'],
      ['Morning take', wav(), 'audio/wav'],
    ] as const) {
      const ok = await upload(title, data);
      assert.equal(ok.status, 200);
      // The list puts the newest song first, so the upload must be at index 0. The list was
      // already fetched before, so an upload must also make its earlier answer stale.
      const latest = ((await c.get('/tessaly/updatedsong.php')).json as Record<string, string>[])[0];
      // The title comes back exactly as typed, quotes and tags included. JSON answers carry the
      // raw text, and escaping belongs to the HTML pages.
      assert.equal(latest.title, title);
      assert.equal(latest.artist_id, artist.artist_id);
      assert.equal(latest.lyrics, 'la la');
      const served = await fetch(latest.src);
      assert.equal(served.headers.get('content-type'), type);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), data);
    }
    const mine = (await c.get(`/tessaly/updatesongbyid.php?artist_id=${encodeURIComponent(artist.artist_id)}`)).json as { title: string }[];
    assert.ok(mine.some((t) => t.title === 'Morning take'));
  });

  test('the administration upload page is the administrator’s', async () => {
    const page = '/velmora/admin_panel/album_upload/index.php';
    // This account is accepted by the artists' upload page but refused on this one.
    assert.equal((await c.post(page, new URLSearchParams({ action: 'signin', name: 'demo-artist', password: 'demo-create' }).toString())).status, 403);
    const cookie = await pageCookie(page, 'admin', 'demo-admin');
    assert.match((await c.get(page, { Cookie: cookie })).text, /name="video"/);
  });
});

describe('album registrations', () => {
  test('are limited per artist account, and clear only the artist lists from the cache', async () => {
    const data = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-albums-'));
    // The server reads its time through this variable, so the test can move the clock forward
    // without waiting.
    let now = Date.UTC(2024, 0, 1);
    const c = await start({ data, memoryDb: false, albumLimit: 3, now: () => now });
    // A second connection to the server's own database. It needs memoryDb: false, since an
    // in-memory database could not be opened from here.
    const db = new Database(path.join(data, 'kivanta.db'));
    try {
      const artist = (await login(c, 'demo-artist', 'demo-create')).answer.json.userData;
      const register = (album: string, who = artist) => c.post(`${ASSET}/test.php`, { testname: who.fullname, testid: who.artist_id, testalbum: album, testregion: who.region });
      // Finds the artist's row in a list and turns its count, which is sent as text, into a
      // number.
      const albums = async (list: string) => Number(((await c.get(`${ASSET}/${list}`)).json as { artist: string; count: string }[]).find((a) => a.artist === artist.artist_id)!.count);
      const region = (db.prepare('SELECT region FROM artists WHERE key = ?').get(artist.artist_id) as { region: string }).region;
      const lists = ['artistretrieve.php', `artist${region}.php`];
      // These reads give the starting counts and also request the lists once before the albums are
      // added, so that an answer kept from now would show up as a wrong count later.
      const counts = await Promise.all(lists.map(albums));
      const latest = async () => ((await c.get('/tessaly/updatedsong.php')).json as { id: string; title: string }[])[0];
      const song = await latest();
      // Changed behind the server's back: a list left in the cache still shows the old title.
      db.prepare('UPDATE songs SET title = ? WHERE id = ?').run('Changed directly', Number(song.id));

      for (let i = 1; i <= 3; i++) assert.equal((await register(`Flood ${i}`)).status, 200, `album ${i}`);
      // Each list must rise by exactly three, so a starting count of 2 becomes 5.
      assert.deepEqual(await Promise.all(lists.map(albums)), counts.map((n) => n + 3), 'the artist lists count the new albums');
      // The database already holds the changed title, so seeing the old one proves that the answer
      // came from the cache and that registering albums did not clear it.
      assert.equal((await latest()).title, song.title, 'the song lists stayed cached');

      const over = await register('Flood 4');
      assert.equal(over.status, 429);
      assert.ok(Number(over.headers.get('retry-after')) > 0);
      // The limit is already used up, yet a known name still gets 409 and not 429, so the
      // duplicate check comes before the limit.
      assert.equal((await register('Flood 1')).status, 409, 'a name already registered is told so, not counted');
      assert.equal((await c.post(`${API}/signup`, { fullname: 'other-artist', email: '', password: 'pw-1', confirmpassword: 'pw-1', appuser: 'artist', region: 'West', checkbox: '' })).status, 200);
      const other = (await login(c, 'other-artist', 'pw-1')).answer.json.userData;
      assert.equal((await register('Theirs', other)).status, 200, 'another artist account has its own limit');
      // Moves the server's clock by 3,600,000 milliseconds, one hour, after which the artist may
      // register again.
      now += 60 * 60 * 1000;
      // The title that was refused with 429 is now accepted rather than reported as a duplicate,
      // so the refused attempt had stored nothing.
      assert.equal((await register('Flood 4')).status, 200, 'an hour later');
    } finally {
      db.close();
      await c.close();
      fs.rmSync(data, { recursive: true, force: true });
    }
  });
});

describe('voting and results pages', () => {
  test('one vote per account and category, counted on the results page', async () => {
    const c = await start();
    try {
      const signin = async (name: string, password: string) => {
        const r = await c.post('/tessaly/voting/', new URLSearchParams({ action: 'signin', name, password }).toString());
        return r.headers.get('set-cookie')!.split(';')[0];
      };
      const voter = await signin('demo', 'demo-listen');
      const page = (await c.get('/tessaly/voting/', { Cookie: voter })).text;
      // Takes the first category on the page and the first nominee that follows it. The s flag
      // lets the lazy gap run across line breaks, and the leading comma skips the whole match.
      const [, category, nominee] = /name="category" value="([a-z_]+)">.*?name="nominee" value="(\d+)"/s.exec(page)!;
      const vote = (cookie: string, n = nominee) => c.post('/tessaly/voting/', new URLSearchParams({ action: 'vote', category, nominee: n }).toString(), { Cookie: cookie });
      assert.equal((await vote(voter)).status, 200);
      assert.equal((await vote(voter)).status, 400, 'a second vote in the category');
      // A different account may vote for the same nominee, which brings the count to two.
      assert.equal((await vote(await signin('demo-artist', 'demo-create'))).status, 200);
      assert.equal((await vote(voter, '999999')).status, 400);
      assert.equal((await c.post('/tessaly/voting/', new URLSearchParams({ action: 'vote', category, nominee }).toString())).status, 401);

      // A voter's valid cookie gets the sign-in form here instead of the results.
      assert.match(await resultsPage(c, voter), /name="password"/, 'results are the administrator’s');
      const table = await resultsPage(c, await adminCookie(c));
      // Two votes were accepted, one each from demo and demo-artist. The refused ones must not
      // raise this number.
      assert.match(table, /<td>2<\/td>/);
    } finally {
      await c.close();
    }
  });
});

test('the account API results check opens the results page', async () => {
  const c = await start();
  try {
    // The check answers with a cookie as well, and that cookie must open the results page without
    // a further sign-in.
    const r = await c.post(`${API}/results`, { pass: 'demo-admin', fullname: 'admin' });
    const cookie = r.headers.get('set-cookie')!.split(';')[0];
    assert.match(await resultsPage(c, cookie), /<table>/);
  } finally {
    await c.close();
  }
});
