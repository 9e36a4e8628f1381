/*
 * Drives the server over real HTTP and checks what comes back: refusals, headers, feed shapes,
 * test hooks, static files and the contents of the data folder. The first two suites each start
 * one server before their tests and share it until the end, so rows, uploads and hook settings
 * made by one test are still there for the next. Tests cope by using user names of their own or by
 * posting to the reset hook first. The last suite starts servers inside its tests, on temporary
 * folders where files matter, and closes and deletes them in finally blocks.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { startServer } from '../src/server.ts';
import { adminCookie, adminHeaders, API, ASSET, bannerUpload, jpeg, login, start, type Client } from './helpers.ts';

describe('bad input is refused and changes nothing', () => {
  // One server serves the whole suite, so saved rows pile up across tests. Each test that counts
  // rows therefore uses user names no other test here writes, such as u1 and types.
  let c: Client;
  before(async () => {
    c = await start();
  });
  after(() => c.close());

  test('bodies that are not a JSON object, missing fields, wrong types', async () => {
    // A complete, valid body. The later cases spread it and spoil one field, so a 400 can only be
    // due to that field. Setting testsrc to undefined makes JSON.stringify leave the key out,
    // which is how the missing field arises.
    const good = { testname: 'A', testsrc: 'http://x/y.wav', testimage: 'i', testusername: 'u1', testuser: 'registered_user' };
    const cases: [string, string][] = [
      ['empty body', ''],
      ['not JSON', 'testname=A&testsrc=B'],
      ['a JSON array', '[1,2]'],
      ['a JSON text', '"hello"'],
      ['null', 'null'],
      ['missing field', JSON.stringify({ ...good, testsrc: undefined })],
      ['number for text', JSON.stringify({ ...good, testusername: 12 })],
      ['object for text', JSON.stringify({ ...good, testname: { $gt: '' } })],
      ['oversized field', JSON.stringify({ ...good, testname: 'x'.repeat(5000) })],
    ];
    for (const [why, body] of cases) {
      const a = await c.post(`${ASSET}/addplaylist.php`, body);
      assert.equal(a.status, 400, why);
      assert.equal(typeof a.json.error, 'string', why);
    }
    // A status of 400 alone would not show that nothing was written. Several of the refused bodies
    // carry u1 as the user, so a row saved in spite of the refusal would turn up in this list.
    assert.deepEqual((await c.get(`${ASSET}/retrieveplaylist.php?username=u1`)).json, []);
    // The replace call turns the last address into test.php before it is requested, so nomiee.php
    // itself is never asked for.
    for (const p of [`${API}/login`, `${API}/signup`, `${ASSET}/changepwd.php`, `${ASSET}/followartist.php`, `${ASSET}/nomiee.php`.replace('nomiee', 'test')]) {
      assert.equal((await c.post(p, 'not json')).status, 400, p);
    }
    // The padding alone is 2 * 1024 * 1024 = 2097152 characters, in a field the other bodies do
    // not have. The limit on the whole body answers 413, unlike the 5000-character testname above,
    // which is a bad field and answers 400.
    const tooBig = await c.post(`${ASSET}/addplaylist.php`, JSON.stringify({ ...good, pad: 'x'.repeat(2 * 1024 * 1024) }));
    assert.equal(tooBig.status, 413);
  });

  test('addresses the router cannot decode answer the JSON error shape', async () => {
    // Each path fails percent-decoding in its own way: an escape cut off after one digit, letters
    // that are not hexadecimal, a bare percent sign, and C0 AF, which are well-formed escapes but
    // not valid UTF-8.
    const cases: [string, number][] = [
      [`${ASSET}/songs/%E0%A4%A`, 400],
      [`${ASSET}/test_upload/%zz.mp4`, 400],
      ['/velmora/admin_panel/uploads/%', 400],
      [`${ASSET}/profile/%C0%AF.jpg`, 400],
    ];
    for (const [p, status] of cases) {
      const a = await c.get(p);
      assert.equal(a.status, status, p);
      assert.match(a.headers.get('content-type')!, /^application\/json/, p);
      // Comparing the whole key list, not just looking for error, also fails if a stack trace or
      // any other detail is added to the answer.
      assert.deepEqual(Object.keys(a.json), ['error'], p);
      assert.equal(typeof a.json.error, 'string', p);
    }
  });

  test('any content type carries the JSON text', async () => {
    const body = JSON.stringify({ testname: 'A', testsrc: 'http://x/y.wav', testimage: '', testusername: 'types', testuser: 'social_user' });
    for (const type of [undefined, 'text/plain', 'text/plain;charset=UTF-8', 'application/json', 'application/x-www-form-urlencoded']) {
      const a = await c.post(`${ASSET}/addplaylist.php`, body, type ? { 'Content-Type': type } : {});
      assert.equal(a.status, 200, String(type));
    }
    // The same body was posted once for each of the five content types, and identical entries are
    // not merged, so five rows are expected. Adding a type to the loop above means raising this
    // number.
    assert.equal(((await c.get(`${ASSET}/retrieveplaylist.php?username=types`)).json as unknown[]).length, 5);
  });

  test('names round-trip through queries and bodies', async () => {
    // These hold characters with a meaning in query strings, SQL, HTML or percent-decoding, plus
    // text outside ASCII. A name that is decoded twice or pasted unescaped into a query would come
    // back changed or not at all.
    const names = ['a b', 'Tom & Jerry', 'No. #1', 'one+two', 'Zoë Ñandú 東京', "O'Brien\"; DROP TABLE saved;--", '<img src=x onerror=alert(1)>', '100%', 'a=b&c=d'];
    for (const name of names) {
      const add = await c.post(`${ASSET}/downloads.php`, { testname: name, testsrc: `http://x/${encodeURIComponent(name)}`, testimage: name, testusername: name, testuser: 'registered_user' });
      assert.equal(add.status, 200, name);
      // URLSearchParams writes a space as a plus sign, while encodeURIComponent further down
      // writes %20, so both spellings must be read. For 'one+two' both send %2B, which must come
      // back as a plus and not as a space.
      const list = (await c.get(`${ASSET}/retrievedownloads.php?${new URLSearchParams({ username: name })}`)).json as Record<string, string>[];
      // The name is also the user name, so exactly one row shows that the lookup matches the whole
      // name and does not pick up rows of the other names in the loop.
      assert.equal(list.length, 1, name);
      assert.equal(list[0].artist, name);
      assert.equal(list[0].image, name);
      const status = await c.get(`${ASSET}/retrievestatus.php?user_name=${encodeURIComponent(name)}&artist_id=${encodeURIComponent('art-0001')}`);
      assert.deepEqual(status.json, [], name);
    }
  });
});

describe('transport', () => {
  let c: Client;
  before(async () => {
    c = await start();
  });
  after(() => c.close());

  test('CORS answers the app origins and no others', async () => {
    const dev = await start({ allowedOrigins: ['http://localhost:4200'] });
    for (const [server, origin] of [[c, c.base], [c, 'capacitor://localhost'], [c, 'http://localhost'], [dev, 'http://localhost:4200']] as const) {
      const pre = await fetch(`${server.base}${ASSET}/addplaylist.php`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' } });
      assert.equal(pre.status, 204, origin);
      // The header must repeat the asking origin exactly. A wildcard would satisfy browsers for
      // plain requests but fails here.
      assert.equal(pre.headers.get('access-control-allow-origin'), origin);
      assert.match(pre.headers.get('access-control-allow-methods')!, /POST/);
      const get = await fetch(`${server.base}/tessaly/updatedsong.php`, { headers: { Origin: origin } });
      assert.equal(get.headers.get('access-control-allow-origin'), origin);
      // Reading the body to its end releases the connection, which fetch otherwise keeps occupied.
      await get.arrayBuffer();
    }
    await dev.close();
    // Another port of this host is another site's page, and the phone origins come without a port.
    for (const origin of ['http://evil.example', 'http://localhost:4200', 'http://127.0.0.1:8100', 'http://localhost:80', 'capacitor://localhost:1', 'null']) {
      const evil = await fetch(`${c.base}/tessaly/updatedsong.php`, { headers: { Origin: origin } });
      assert.equal(evil.headers.get('access-control-allow-origin'), null, origin);
      await evil.arrayBuffer();
    }
  });

  test('server pages are never framed and run no script; uploads never run; nothing is sniffed', async () => {
    // Only the part before the first semicolon is the name=value pair a client sends back. The
    // attributes after it belong to Set-Cookie and have no place in a Cookie header.
    const artist = (await c.post(`${ASSET}/uploads.php`, new URLSearchParams({ action: 'signin', name: 'demo-artist', password: 'demo-create' }).toString())).headers.get('set-cookie')!.split(';')[0];
    const admin = await adminCookie(c);
    const pages: [string, Record<string, string>][] = [
      ['/tessaly/voting/', {}],
      ['/tessaly/result/results/results.php?pollID=1', { Cookie: admin }],
      [`${ASSET}/uploads.php`, { Cookie: artist }],
      ['/velmora/admin_panel/album_upload/index.php', { Cookie: admin }],
      ['/velmora/passwordreset/confirm.php?token=unknown', {}],
    ];
    for (const [p, headers] of pages) {
      const a = await c.get(p, headers);
      assert.match(a.headers.get('content-type')!, /^text\/html/, p);
      const csp = a.headers.get('content-security-policy') ?? '';
      // The pattern accepts the directive only at the start of the policy or after a semicolon, so
      // its name cannot be matched as the tail of a longer one.
      assert.match(csp, /(^|;)\s*frame-ancestors 'none'/, p);
      assert.match(csp, /(^|;)\s*script-src 'none'/, p);
      assert.equal(a.headers.get('x-frame-options'), 'DENY', p);
      assert.equal(a.headers.get('x-content-type-options'), 'nosniff', p);
    }
    // Starts as a JPEG, goes on as a page.
    const disguised = Buffer.concat([jpeg(16), Buffer.from('<html><script>alert(document.cookie)</script></html>')]);
    const f = new FormData();
    f.append('fileName', 'disguised.jpg');
    f.append('file', new Blob([disguised]), 'disguised.jpg');
    const bearer = await adminHeaders(c);
    // The upload is accepted although markup follows the JPEG bytes, so everything depends on how
    // the file is served. The sandbox policy stops script when it is opened as a page, and nosniff
    // stops the browser from treating it as HTML because of its content.
    assert.equal((await c.form('/velmora/admin_panel/upload.php', f, bearer)).status, 200);
    assert.equal((await bannerUpload(c, bearer)).status, 200);
    for (const p of ['/velmora/admin_panel/uploads/disguised.jpg', '/velmora/admin_panel/uploads/1718000000000.jpg']) {
      const a = await c.get(p);
      assert.equal(a.status, 200, p);
      assert.equal(a.headers.get('content-security-policy'), 'sandbox', p);
      assert.equal(a.headers.get('x-content-type-options'), 'nosniff', p);
    }
    const songs = (await c.get('/tessaly/updatedsong.php')).json as { src: string }[];
    // Asks for the first two bytes only, the way media players probe a file, because the policy
    // has to be on answers to range requests as well. The src is a complete URL, so it goes to
    // fetch directly and not through the client.
    const media = await fetch(songs[0].src, { headers: { Range: 'bytes=0-1' } });
    await media.arrayBuffer();
    assert.equal(media.headers.get('content-security-policy'), 'sandbox');
    // Everything else: JSON, pictures, errors, the router's own refusals; the embed player may be framed.
    for (const p of ['/tessaly/updatedsong.php', `${ASSET}/images/default-avatar.svg`, '/velmora/nothing', `${ASSET}/songs/%zz`, '/embed/kvLiveShow1', '/']) {
      const a = await c.get(p);
      assert.equal(a.headers.get('x-content-type-options'), 'nosniff', p);
      assert.equal(a.headers.get('x-frame-options'), null, p);
    }
  });

  test('settings point at this server; the administrator hash verifies', async () => {
    const s = (await c.get('/settings.json')).json;
    // The comparison covers the order of the keys as well as their names, so adding, removing or
    // moving a setting means changing this list.
    assert.deepEqual(Object.keys(s), ['backendBase', 'apiUrl', 'apiUrl1', 'devServerRoot', 'firebase', 'wpRestRoot', 'newsFeedBase', 'videoSearchBase', 'videoSearchKey', 'videoChannelId', 'embedBase', 'defaultAvatar', 'sampleVideo', 'admin']);
    // The trailing slash matters: clients append paths without a separator, as the news and search
    // requests below do with their own bases.
    assert.equal(s.backendBase, `${c.base}/`);
    assert.equal(s.apiUrl, `${c.base}${API}/`);
    assert.match(s.videoSearchKey, /^[A-Za-z0-9-]{39}$/);
    // The stored value is four parts joined by dollar signs: scheme, iteration count, salt and
    // hash. Salt and hash are base64, whose alphabet has no dollar sign, so the split always falls
    // in the right places.
    const [scheme, iterations, salt, hash] = s.admin.passwordHash.split('$');
    assert.equal(scheme, 'pbkdf2-sha256');
    assert.ok(Number(iterations) >= 600_000, iterations);
    assert.equal(Buffer.from(salt, 'base64').length, 16);
    // Repeats the derivation from the published parts alone: the decoded salt, the stated count
    // and a 32-byte key, encoded again as base64. If the server changed any of these without
    // saying so in the string, the comparison would fail.
    const derive = (pw: string) => crypto.pbkdf2Sync(pw, Buffer.from(salt, 'base64'), Number(iterations), 32, 'sha256').toString('base64');
    assert.equal(derive('demo-admin'), hash);
    // One trailing space must give another hash, so a password is not trimmed before it is hashed.
    assert.notEqual(derive('demo-admin '), hash);
    assert.equal(s.admin.name, 'admin');
    // The address it is reached at decides the origin.
    const viaLocalhost = await (await fetch(`http://localhost:${c.server.port}/settings.json`)).json();
    assert.equal(viaLocalhost.backendBase, `http://localhost:${c.server.port}/`);
    for (const key of ['defaultAvatar', 'sampleVideo'] as const) assert.equal((await fetch(s[key])).status, 200, key);
    const feed = await (await fetch(`${s.newsFeedBase}api/get_posts/`)).json();
    assert.ok(feed.posts.length > 0);
    const search = await (await fetch(`${s.videoSearchBase}search?${new URLSearchParams({ part: 'id,snippet', channelId: s.videoChannelId, type: 'video', order: 'date', maxResults: '50', key: s.videoSearchKey })}`)).json();
    assert.ok(search.items.length > 0);
    assert.equal((await fetch(`${s.embedBase}${search.items[0].id.videoId}`)).headers.get('content-type'), 'text/html; charset=utf-8');
  });

  test('the embed page shows the title the feeds give its video id', async () => {
    const s = (await c.get('/settings.json')).json;
    const search = (await c.get(`/youtube/v3/search?${new URLSearchParams({ part: 'id,snippet', channelId: s.videoChannelId, maxResults: '50' })}`)).json;
    const relay = (await c.get('/youtubejson/youtubejson.php')).json;
    const { posts } = (await c.get('/news/api/get_posts/')).json;
    const songs = ((await c.get('/tessaly/updatedsongvideo.php')).json as Array<{ video_id: string; title: string }>).filter((t) => t.video_id);
    // Pairs of video id and expected title from four sources: search, relay, news and songs. News
    // posts have no id field, so it is cut out of the embed link:
    // 'embed/kvNews00001?feature=oembed' gives kvNews00001, because \w+ stops at the question
    // mark.
    const known: Array<[string, string]> = [
      ...[...search.items, ...relay.items].map((i: { id: { videoId: string }; snippet: { title: string } }) => [i.id.videoId, i.snippet.title] as [string, string]),
      ...posts.filter((p: { content: string }) => /embed\/kvNews/.test(p.content)).map((p: { content: string; title: string }) => [/embed\/(\w+)/.exec(p.content)![1], p.title] as [string, string]),
      ...songs.slice(0, 3).map((t) => [t.video_id, t.title] as [string, string]),
    ];
    // Without this check, empty feeds would leave the loop below with nothing to compare and the
    // test would pass.
    assert.ok(known.length > 15 && songs.length > 0);
    for (const [id, title] of known) {
      const page = (await c.get(`/embed/${id}?feature=oembed`)).text;
      // The title is looked for exactly as the feed gives it, so a title with an ampersand or
      // angle bracket that the page escapes would not be found.
      assert.ok(page.includes(`<title>${title}</title>`) && page.includes(`<p>${title}</p>`), `${id}: ${title}`);
    }
    // An id that no feed knows still gets a page, titled with the word Video and the id. That id
    // comes from the address, so it has to be escaped before it is put into the markup.
    const unknown = (await c.get(`/embed/${encodeURIComponent('<b>x')}`)).text;
    assert.ok(unknown.includes('<p>Video &lt;b&gt;x</p>') && !unknown.includes('<b>x'));
  });

  test('news posts follow the feed shapes', async () => {
    const { posts } = (await c.get('/news/api/get_posts/')).json;
    for (const p of posts) {
      for (const k of ['slug', 'date', 'excerpt', 'content', 'author', 'attachments']) assert.ok(k in p, k);
      // The pattern needs a semicolon directly before the closing tag, so an excerpt that ends in
      // an ordinary full stop fails.
      assert.match(p.excerpt, /<p>(.*?);<\/p>/);
      assert.equal(typeof p.author.name, 'string');
      assert.ok(p.attachments[0].url && p.attachments[0].images.full.url);
    }
    const withVideo = posts.filter((p: { content: string }) => p.content.includes('http') && /d\/(.*?)oembed/.test(p.content));
    assert.ok(withVideo.length >= 3);
    for (const p of withVideo) {
      // The match starts at the first 'd/' in the content, which may lie before the embed link.
      // Cutting after the last slash drops whatever came earlier: 'd/kvNews00001?feature=oembed'
      // leaves 'kvNews00001?feature=oembed'.
      const m = /d\/(.*?)oembed/.exec(p.content)![0];
      assert.match(m.slice(m.lastIndexOf('/') + 1), /^kvNews\d{5}\?feature=oembed$/);
    }
  });

  test('videos: search by channel, live relay, WordPress routes', async () => {
    const s = (await c.get('/settings.json')).json;
    const search = (q: Record<string, string>) => c.get(`/youtube/v3/search?${new URLSearchParams(q)}`);
    const full = (await search({ part: 'id,snippet', channelId: s.videoChannelId, type: 'video', order: 'date', maxResults: '50', key: s.videoSearchKey })).json;
    // The every call is also true for an empty list. The next request, which must return two items
    // from the same channel, shows that there is something to check.
    assert.ok(full.items.every((i: { id: { videoId: string } }) => /^[A-Za-z0-9_-]+$/.test(i.id.videoId)));
    assert.equal((await search({ part: 'id', channelId: s.videoChannelId, maxResults: '2' })).json.items.length, 2);
    // A channel the server does not know gives an empty list in the usual shape, not an error.
    assert.deepEqual((await search({ part: 'id', channelId: 'other' })).json.items, []);
    const live = (await c.get('/youtubejson/youtubejson.php')).json;
    assert.equal(live.items[0].snippet.liveBroadcastContent, 'live');
    assert.match(live.items[0].id.videoId, /^[A-Za-z0-9_-]+$/);
    const wp = (await c.get('/wp-json/wp/v2/posts')).json;
    assert.equal(typeof wp[0].title.rendered, 'string');
    assert.match((await c.get(`/wp-json/wp/v2/media/${wp[0].featured_media}`)).json.source_url, /^http/);
    const users = (await c.get('/wp-json/wp/v2/users')).json;
    assert.ok(users[0].avatar_urls['96']);
  });

  test('test hooks: failures for a number of requests, and the request log', async () => {
    const p = `${ASSET}/followartist.php`;
    const body = JSON.stringify({ artist_name: 'Yasmin', artist_id: 'art-0001', user_name: 'hook user', status: 'following' });
    // Clears the request log and any failures left on the shared server, since the log is compared
    // in full below.
    await c.post('/__test/reset', {});
    // With times set to 1 the failure is used up by one request: the first post gets 500, and the
    // second reaches the real handler and gets 200.
    assert.equal((await c.post('/__test/fail', { path: p, status: 500, times: 1 })).status, 200);
    assert.equal((await c.post(p, body)).status, 500);
    assert.equal((await c.post(p, body)).status, 200);
    await c.get(`${ASSET}/retrievestatus.php?user_name=hook+user&artist_id=art-0001`);
    const log = (await c.get(`/__test/requests?path=${encodeURIComponent(p)}`)).json;
    // The request that was made to fail is logged too, so retries can be counted. The body is kept
    // as the text that was sent, not as a parsed object, which is why it is compared with the
    // string.
    assert.deepEqual(log, [
      { method: 'POST', path: p, query: {}, body },
      { method: 'POST', path: p, query: {}, body },
    ]);
    const q = (await c.get(`/__test/requests?path=${ASSET}/retrievestatus.php`)).json;
    assert.deepEqual(q[0].query, { user_name: 'hook user', artist_id: 'art-0001' });
    // Without times the failure does not run out, hence the two 503 answers in a row.
    await c.post('/__test/fail', { path: '/tessaly/updatedsong.php', status: 503 });
    assert.equal((await c.get('/tessaly/updatedsong.php')).status, 503);
    assert.equal((await c.get('/tessaly/updatedsong.php')).status, 503);
    // This takes the place of the standing 503 for the same path. With a delay and no status the
    // request is only held back, then answered normally with 200.
    await c.post('/__test/fail', { path: '/tessaly/updatedsong.php', delayMs: 150, times: 1 });
    const t0 = Date.now();
    assert.equal((await c.get('/tessaly/updatedsong.php')).status, 200);
    // The limit is 140 and not 150 because timers and the clock are rounded separately and may
    // disagree by a little.
    assert.ok(Date.now() - t0 >= 140);
    await c.post('/__test/reset', {});
    assert.equal((await c.get('/tessaly/updatedsong.php')).status, 200);
    assert.deepEqual((await c.get(`/__test/requests?path=${encodeURIComponent(p)}`)).json, []);
  });

  test('test hooks: a set answer body for a path, until the reset; a failure set for it comes first', async () => {
    const relay = '/youtubejson/youtubejson.php';
    const notLive = { items: [{ id: { videoId: 'kvPast00001' }, snippet: { liveBroadcastContent: 'none' } }] };
    await c.post('/__test/reset', {});
    // Each new answer replaces the one before. The path is sent without its leading slash here and
    // with it in the failure below, and both must mean the same address. The last body, null, is
    // the one still in force after the loop.
    for (const body of [notLive, { items: [] }, [], 'text', null]) {
      assert.equal((await c.post('/__test/answer', { path: relay.slice(1), body })).status, 200);
      const a = await c.get(relay);
      assert.equal(a.status, 200);
      assert.match(a.headers.get('content-type')!, /^application\/json/);
      assert.deepEqual(a.json, body);
    }
    await c.post('/__test/fail', { path: relay, status: 502, times: 1 });
    // The single failure wins over the set answer and is then spent, so the next request gets the
    // null again. Setting a failure does not remove an answer.
    assert.equal((await c.get(relay)).status, 502);
    assert.equal((await c.get(relay)).json, null);
    // A missing body is refused, although null was accepted as a body above, so the server must
    // test whether the key is present and not whether its value is truthy.
    assert.equal((await c.post('/__test/answer', { path: relay })).status, 400);
    assert.equal((await c.post('/__test/answer', { body: {} })).status, 400);
    await c.post('/__test/reset', {});
    assert.equal((await c.get(relay)).json.items[0].snippet.liveBroadcastContent, 'live');
  });

  test('without the option there are no test hooks', async () => {
    // The tests above reach the hooks on a server started without this option, so start() turns
    // them on by default and they have to be switched off here.
    const plain = await start({ testHooks: false });
    try {
      assert.equal((await plain.post('/__test/fail', { path: '/x', status: 500 })).status, 404);
      assert.equal((await plain.post('/__test/answer', { path: '/x', body: {} })).status, 404);
    } finally {
      await plain.close();
    }
  });
});

describe('the built app and the data folder', () => {
  test('serves the app, its deep links, and nothing outside it', async () => {
    // The served folder is one level below the temporary root, so secret.txt is a real file just
    // one step outside it. A path that escapes would find something to return.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-www-'));
    const www = path.join(root, 'www');
    fs.mkdirSync(path.join(www, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(www, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(www, 'main.js'), 'console.log(1)');
    fs.writeFileSync(path.join(root, 'secret.txt'), 'secret');
    const c = await start({ www });
    try {
      assert.match((await c.get('/')).text, /<title>app<\/title>/);
      assert.match((await c.get('/main.js')).headers.get('content-type')!, /^(text|application)\/javascript/);
      assert.match((await c.get('/profile')).text, /<title>app/, 'a deep link gets the start page');
      // Only addresses that look like pages fall back to the start page. Answering a missing
      // script with HTML would make the browser try to run it as JavaScript.
      assert.equal((await c.get('/missing.js')).status, 404);
      // URL parsing resolves a plain '/../' before the request is sent, but an encoded slash keeps
      // the dots inside one segment so that they reach the server. From assets it takes two steps
      // up to get to the secret.
      for (const p of ['/..%2Fsecret.txt', '/assets/..%2F..%2Fsecret.txt', '/%2e%2e/secret.txt', '/assets/%2e%2e%2f%2e%2e%2fsecret.txt']) {
        const a = await c.get(p);
        // Checks the text and not the status, because a refusal and the start page are both
        // acceptable answers.
        assert.ok(!a.text.includes('secret'), p);
      }
    } finally {
      await c.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
    const none = await start();
    try {
      assert.match((await none.get('/')).text, /not built yet/);
    } finally {
      await none.close();
    }
  });

  test('compresses by Accept-Encoding, keeps hashed files for good and revalidates the rest', async () => {
    const www = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-www-'));
    // The line is 20 characters long, so 400 repeats make 8000, enough for compression to be
    // worthwhile. The start page is padded for the same reason.
    const script = 'export const x = 1;\n'.repeat(400);
    fs.writeFileSync(path.join(www, 'index.html'), '<!doctype html><title>app</title>' + ' '.repeat(2000));
    fs.writeFileSync(path.join(www, 'main-UTF3QMPW.js'), script);
    fs.writeFileSync(path.join(www, 'service-worker.js'), script);
    const c = await start({ www });
    try {
      for (const [accept, encoding] of [['br, gzip', 'br'], ['gzip', 'gzip'], ['identity', null]] as const) {
        const res = await fetch(`${c.base}/main-UTF3QMPW.js`, { headers: { 'Accept-Encoding': accept } });
        assert.equal(res.headers.get('content-encoding'), encoding, accept);
        // fetch undoes the encoding itself, so the text must equal the original in all three
        // cases, while the header still names the encoding used.
        assert.equal(await res.text(), script, `${accept}: the body arrives whole`);
      }
      const hashed = await c.get('/main-UTF3QMPW.js');
      // The value is 365 days in seconds. Keeping a file that long is only right because its name
      // carries a hash, so changed content arrives under a new name.
      assert.equal(hashed.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      // The build's own copies go out as they are (they say so here by holding another text), with the
      // file's type and caching; a hash may hold a dash.
      fs.writeFileSync(path.join(www, 'chunk-C6vCt0l-.js'), script);
      // These copies are written while the server is already running, so it has to look for them
      // when a request comes in and not rely on a list made at the start.
      fs.writeFileSync(path.join(www, 'chunk-C6vCt0l-.js.br'), zlib.brotliCompressSync('from the brotli copy'));
      fs.writeFileSync(path.join(www, 'chunk-C6vCt0l-.js.gz'), zlib.gzipSync('from the gzip copy'));
      // The first case names br last and still expects it, so the server's own preference decides,
      // not the order in the header.
      for (const [accept, encoding, text] of [['gzip, deflate, br', 'br', 'from the brotli copy'], ['gzip', 'gzip', 'from the gzip copy'], ['identity', null, script]] as const) {
        const res = await fetch(`${c.base}/chunk-C6vCt0l-.js`, { headers: { 'Accept-Encoding': accept } });
        assert.equal(res.headers.get('content-encoding'), encoding, accept);
        assert.equal(await res.text(), text, accept);
        assert.match(res.headers.get('content-type')!, /javascript/, accept);
        assert.equal(res.headers.get('cache-control'), 'public, max-age=31536000, immutable', accept);
        // Vary tells caches to keep the variants apart. Without it, a cache could hand the brotli
        // copy to a client that only reads gzip.
        assert.match(res.headers.get('vary') ?? '', /accept-encoding/i, accept);
      }
      // Addresses whose content can change under the same name. The service worker has a dash in
      // its name too, but the part after it must not be taken for a hash, or browsers would keep
      // an old worker for a year.
      for (const p of ['/', '/profile', '/service-worker.js']) {
        const a = await c.get(p);
        assert.equal(a.headers.get('cache-control'), 'no-cache', p);
        const etag = a.headers.get('etag');
        assert.ok(etag && a.headers.get('last-modified'), `${p} carries validators`);
        // As a browser revalidates (fetch would otherwise add its own no-cache, which always refetches).
        assert.equal((await c.get(p, { 'If-None-Match': etag!, 'Cache-Control': 'max-age=0' })).status, 304, `${p} revalidates`);
      }
      // The API's answers are not the static files' business.
      const api = await c.get('/settings.json', { 'Accept-Encoding': 'br, gzip' });
      assert.equal(api.headers.get('content-encoding'), null);
      assert.equal(api.headers.get('cache-control'), 'no-store');
    } finally {
      await c.close();
      fs.rmSync(www, { recursive: true, force: true });
    }
  });

  test('the catalogue is built once, kept across starts, and rebuilt on request', async () => {
    const data = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-data-'));
    try {
      // Port 0 lets the system pick a free port, so the real address must be read from s.url after
      // each start.
      let s = await startServer({ port: 0, data });
      await fetch(`${s.url}${API}/signup`, { method: 'POST', body: JSON.stringify({ fullname: 'kept', email: '', password: 'p', confirmpassword: 'p', appuser: 'user', region: '', checkbox: '' }) });
      await s.close();
      // A second server on the same folder. The login below succeeds only if the account made
      // through the first one was written to disk.
      s = await startServer({ port: 0, data });
      const c1 = { post: (p: string, b: unknown) => fetch(s.url + p, { method: 'POST', body: JSON.stringify(b) }).then((r) => r.json()) };
      assert.ok((await c1.post(`${API}/login`, { password: 'p', email: '', fullname: 'kept' })).userData);
      await s.close();
      // A rebuild discards accounts along with the catalogue, so the same login now comes back
      // without userData.
      s = await startServer({ port: 0, data, rebuild: true });
      assert.equal((await (await fetch(`${s.url}${API}/login`, { method: 'POST', body: JSON.stringify({ password: 'p', email: '', fullname: 'kept' }) })).json()).userData, undefined);
      await s.close();
      // Names beginning with kivanta.db are left out, which also covers files placed beside the
      // database under its name. Anything else next to the files folder, such as leftovers of a
      // rebuild, fails the test.
      assert.deepEqual(fs.readdirSync(data).sort().filter((f) => !f.startsWith('kivanta.db')), ['files']);
    } finally {
      fs.rmSync(data, { recursive: true, force: true });
    }
  });

  test("the data folder and what the server keeps in it are the owner's alone, an older folder's too", async () => {
    const data = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-modes-'));
    // The mode from stat also holds the file type: a folder may read 0o40700, and masking with
    // 0o777 leaves the 0o700 that is compared.
    const mode = (...p: string[]) => fs.statSync(path.join(data, ...p)).mode & 0o777;
    try {
      // A folder as an earlier version left it: open to everyone.
      let s = await startServer({ port: 0, data, www: '/nonexistent-www' });
      await s.close();
      // mkdirSync throws if the folder exists, so this also relies on the first start not having
      // created an outbox.
      fs.mkdirSync(path.join(data, 'outbox'));
      fs.writeFileSync(path.join(data, 'outbox', 'old-mail.txt'), 'x');
      fs.writeFileSync(path.join(data, 'notes.txt'), 'not the server’s');
      const stored = fs.readdirSync(path.join(data, 'files'));
      // The empty list stands for the data folder itself, since joining nothing to data gives
      // data. chmod sets the bits exactly, whereas a mode given at creation would be reduced by
      // the process umask.
      for (const p of [[], ['files'], ['outbox']]) fs.chmodSync(path.join(data, ...p), 0o755);
      for (const p of [['kivanta.db'], ['outbox', 'old-mail.txt'], ['notes.txt'], ...stored.map((f) => ['files', f])]) fs.chmodSync(path.join(data, ...p), 0o644);

      // This start has to tighten what it finds, and the requests after it create new files, so
      // old and new ones are checked together once the server is closed.
      s = await startServer({ port: 0, data, www: '/nonexistent-www' });
      const post = (p: string, body: unknown) => fetch(s.url + p, { method: 'POST', body: JSON.stringify(body) });
      await post(`${API}/signup`, { fullname: 'modes', email: 'modes@example.com', password: 'p', confirmpassword: 'p', appuser: 'user', region: '', checkbox: '' });
      await post('/velmora/passwordreset/password_change.php', { testemail: 'modes@example.com', testpass: 'n', testcpass: 'n' });
      const f = new FormData();
      f.append('file', new Blob([jpeg()], { type: 'image/jpeg' }), '1700000000000.jpg');
      assert.equal((await fetch(`${s.url}${ASSET}/imgupload.php`, { method: 'POST', body: f })).status, 200);
      await s.close();

      for (const p of [[], ['files'], ['outbox']]) assert.equal(mode(...p), 0o700, `${p.join('/') || 'the data folder'}`);
      const files = [
        ...fs.readdirSync(data).filter((n) => n.startsWith('kivanta.db')).map((n) => [n]),
        ...fs.readdirSync(path.join(data, 'files')).map((n) => ['files', n]),
        ...fs.readdirSync(path.join(data, 'outbox')).map((n) => ['outbox', n]),
      ];
      // Besides the files stored at first there are kivanta.db and old-mail.txt, so a margin of 4
      // asks for at least two more. The upload and the password change are there to produce them;
      // without this check, the mode loop could pass without seeing a new file.
      assert.ok(files.length >= stored.length + 4, `${files.length} files`);
      for (const p of files) assert.equal(mode(...p), 0o600, p.join('/'));
      assert.equal(mode('notes.txt'), 0o644, 'what is not the server’s is left alone');
    } finally {
      fs.rmSync(data, { recursive: true, force: true });
    }
  });

  test('the account settings decide the sample accounts', async () => {
    // The given accounts replace the built-in ones and are not added to them: admin with its usual
    // password no longer gets userData.
    const c = await start({ admin: { name: 'boss', password: 's3cret' }, listener: { name: 'lis', password: 'l1' } });
    try {
      assert.ok((await login(c, 'boss', 's3cret')).cookie);
      assert.equal((await login(c, 'admin', 'demo-admin')).answer.json.userData, undefined);
      assert.ok((await login(c, 'lis', 'l1')).answer.json.userData);
      assert.equal((await c.get('/settings.json')).json.admin.name, 'boss');
    } finally {
      await c.close();
    }
  });

  test('the large catalogue', async () => {
    const c = await start({ size: 'large' });
    try {
      assert.ok(((await c.get(`${ASSET}/artistretrieve.php`)).json as unknown[]).length >= 1000);
      // The artist list grows to 1000 or more with the large catalogue, but both song lists must
      // still hold exactly 50 entries.
      assert.equal(((await c.get('/tessaly/updatedsongvideo.php')).json as unknown[]).length, 50);
      assert.equal(((await c.get('/tessaly/updatedsong.php')).json as unknown[]).length, 50);
    } finally {
      await c.close();
    }
  });
});
