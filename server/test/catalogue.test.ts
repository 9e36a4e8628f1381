/*
 * Checks the read side of the server: the song, artist and video lists, the media files they point
 * to, and the cache that holds built answers. Most tests fetch a list over HTTP and then follow
 * its addresses or compare it with another list, so the lists are tested against each other and
 * not against fixed data. Servers are started with different settings where a test needs a larger
 * catalogue or a shorter list. The byte budget of the cache is tested on a Ctx built directly,
 * without a server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { resolveOptions } from '../src/config.ts';
import { Ctx } from '../src/context.ts';
import { openDb } from '../src/db.ts';
import { Hasher } from '../src/security.ts';
import { FileStore } from '../src/store.ts';
import { ASSET, rawRequest, start, type Client } from './helpers.ts';

/**
 * Compared with Object.keys through deepEqual, so the order of the fields counts as well as their
 * names.
 */
const TRACK_KEYS = ['id', 'title', 'artist', 'artist_id', 'image', 'src', 'lyrics', 'type', 'video_id', 'videos'];
const ARTIST_KEYS = ['artist', 'artist_name', 'image', 'biodata', 'count', 'title', 'video_id', 'src'];
/**
 * These names complete the endpoint names, as in artistnorth.php, newnorth.php and
 * recentnorth.php.
 */
const REGIONS = ['north', 'south', 'east', 'west', 'central'];

describe('catalogue lists', () => {
  let c: Client;
  before(async () => {
    c = await start();
  });
  after(() => c.close());

  test('the latest songs are Track records, newest first, with absolute addresses that resolve', async () => {
    const a = await c.get('/tessaly/updatedsong.php');
    assert.equal(a.status, 200);
    assert.match(a.headers.get('content-type')!, /^application\/json/);
    const list = a.json as Record<string, string>[];
    assert.ok(list.length > 10);
    for (const t of list) assert.deepEqual(Object.keys(t), TRACK_KEYS);
    // The ids are sent as text and are converted first, because as text "9" would sort after "10".
    // The sort below works on a copy, since sorting in place would make the comparison pass
    // trivially.
    const ids = list.map((t) => Number(t.id));
    assert.deepEqual(ids, [...ids].sort((x, y) => y - x));
    const withVideo = list.find((t) => t.type === 'video')!;
    assert.match(withVideo.video_id, /^[A-Za-z0-9_-]{11}$/);
    assert.notEqual(withVideo.videos, '');
    assert.equal(list.find((t) => t.type === 'audio')!.videos, '');
    const t = list[0];
    assert.ok(t.src.startsWith(`${c.base}${ASSET}/songs/`));
    const audio = await fetch(t.src);
    assert.equal(audio.status, 200);
    assert.equal(audio.headers.get('content-type'), 'audio/mpeg');
    assert.equal(audio.headers.get('accept-ranges'), 'bytes');
    const body = Buffer.from(await audio.arrayBuffer());
    // MPEG-2 layer III frames, mono, at 32 kbit/s: a minute or more is some hundreds of KB.
    assert.deepEqual([body[0], body[1] & 0xfe], [0xff, 0xf2]);
    // 32 kbit/s is 4000 bytes a second, so the bounds are 240,000 bytes for one minute and 490,000
    // for two minutes plus some slack.
    assert.ok(body.length >= 60 * 4000 && body.length <= 120 * 4000 + 10_000, `${body.length} bytes`);
    const tail = await fetch(t.src, { headers: { Range: 'bytes=-1000' } });
    assert.equal(tail.status, 206);
    // Both ends of Content-Range are inclusive. A file of 240,000 bytes would answer bytes
    // 239000-239999/240000.
    assert.equal(tail.headers.get('content-range'), `bytes ${body.length - 1000}-${body.length - 1}/${body.length}`);
    assert.deepEqual(Buffer.from(await tail.arrayBuffer()), body.subarray(body.length - 1000));
    const cover = await fetch(t.image);
    assert.equal(cover.headers.get('content-type'), 'image/svg+xml');
    assert.match(await cover.text(), /^<svg /);
  });

  test('every region has artists, new songs and recent albums of that region only', async () => {
    const all = (await c.get(`${ASSET}/artistretrieve.php`)).json as Record<string, string>[];
    for (const a of all) assert.deepEqual(Object.keys(a), ARTIST_KEYS);
    // Maps each artist key to the region whose list held it. It is filled completely before any
    // song is checked, because the songs are judged by it.
    const regionOfArtist = new Map<string, string>();
    for (const region of REGIONS) {
      const artists = (await c.get(`${ASSET}/artist${region}.php`)).json as Record<string, string>[];
      assert.ok(artists.length >= 4, region);
      for (const a of artists) regionOfArtist.set(a.artist, region);
    }
    // Each artist of a region must stand exactly once in the full list. A missing artist makes the
    // right side smaller and a repeated one makes it larger, while artists outside the five
    // regions are left out of the count.
    assert.equal(regionOfArtist.size + 0, all.filter((a) => regionOfArtist.has(a.artist)).length);
    for (const region of REGIONS) {
      const fresh = (await c.get(`${ASSET}/new${region}.php`)).json as Record<string, string>[];
      const recent = (await c.get(`${ASSET}/recent${region}.php`)).json as Record<string, string>[];
      assert.ok(fresh.length > 0 && recent.length > 0, region);
      for (const t of [...fresh, ...recent]) assert.equal(regionOfArtist.get(t.artist_id), region);
      // A recent album stands once, as one of its songs.
      const covers = recent.map((t) => t.image);
      // The cover image stands for the album here, so a repeated cover would mean that an album
      // was listed twice.
      assert.equal(new Set(covers).size, covers.length);
    }
  });

  test('the songs of one artist, in both forms', async () => {
    const artists = (await c.get(`${ASSET}/artistretrieve.php`)).json as Record<string, string>[];
    const key = artists[0].artist;
    const plain = (await c.get(`/tessaly/updatesongbyid.php?artist_id=${encodeURIComponent(key)}`)).json as Record<string, string>[];
    const rich = (await c.get(`/tessaly/updatesongbyidartist.php?artist=${encodeURIComponent(key)}`)).json as Record<string, string>[];
    assert.ok(plain.length > 0);
    assert.ok(plain.every((t) => t.artist_id === key));
    // Both forms must give the same songs in the same order. The second form only adds fields to
    // each record.
    assert.deepEqual(rich.map((t) => t.id), plain.map((t) => t.id));
    for (const t of rich) {
      assert.deepEqual(Object.keys(t), [...TRACK_KEYS, 'artist_name', 'video']);
      assert.equal(t.artist_name, artists[0].artist_name);
      assert.equal(t.video, t.videos);
    }
    const v = rich.find((t) => t.video !== '');
    // Runs only if this artist has a song with a video. The field holds a bare file name, so the
    // folder is put in front of it here.
    if (v) assert.equal((await fetch(`${c.base}${ASSET}/test_upload/${v.video}`)).headers.get('content-type'), 'video/mp4');
    // An unknown artist is an empty list, while leaving out the parameter is an error.
    assert.deepEqual((await c.get('/tessaly/updatesongbyid.php?artist_id=nobody')).json, []);
    assert.equal((await c.get('/tessaly/updatesongbyid.php')).status, 400);
  });

  test('the video list holds the newest songs, like the latest list, each with its video entry', async () => {
    const list = (await c.get('/tessaly/updatedsongvideo.php')).json as Record<string, string>[];
    const latest = (await c.get('/tessaly/updatedsong.php')).json as unknown[];
    assert.deepEqual(list, latest);
    assert.ok(list.some((t) => t.videos !== '') && list.some((t) => t.videos === ''));
  });
});

describe('artist keys and names that need encoding', () => {
  test('round-trip (the large catalogue holds such an artist)', async () => {
    const c = await start({ size: 'large' });
    try {
      // Holds a letter outside ASCII, spaces, an ampersand, a hash and a plus sign. Unencoded, the
      // last three would split the query, end it or turn into a space.
      const key = 'zoë & kora #1 +';
      // The two encoders differ on spaces: URLSearchParams writes a plus sign, encodeURIComponent
      // writes %20. The server has to read both as the same key.
      for (const q of [new URLSearchParams({ artist: key }).toString(), `artist=${encodeURIComponent(key)}`]) {
        const list = (await c.get(`/tessaly/updatesongbyidartist.php?${q}`)).json as Record<string, string>[];
        assert.ok(list.length > 0, q);
        assert.ok(list.every((t) => t.artist_id === key && t.artist_name === 'Zoë & Kora #1 +'));
      }
    } finally {
      await c.close();
    }
  });
});

describe('latest lists follow their setting', () => {
  test('a limit of 3 gives three newest songs; other lists stay whole', async () => {
    const c = await start({ latestLimit: 3 });
    try {
      assert.equal(((await c.get('/tessaly/updatedsong.php')).json as unknown[]).length, 3);
      assert.equal(((await c.get('/tessaly/updatedsongvideo.php')).json as unknown[]).length, 3);
      for (const r of REGIONS) {
        assert.equal(((await c.get(`${ASSET}/new${r}.php`)).json as unknown[]).length, 3);
        // Recent lists show an album once, so a region with few albums may give fewer than three
        // entries.
        assert.ok(((await c.get(`${ASSET}/recent${r}.php`)).json as unknown[]).length <= 3);
      }
      assert.ok(((await c.get(`${ASSET}/artistretrieve.php`)).json as unknown[]).length > 20);
    } finally {
      await c.close();
    }
  });
});

describe('range requests', () => {
  let c: Client;
  let src: string;
  before(async () => {
    c = await start();
    src = ((await c.get('/tessaly/updatedsong.php')).json as { src: string }[])[0].src;
  });
  after(() => c.close());

  test('whole file, ranges and refused ranges', async () => {
    const whole = await fetch(src);
    const size = Number(whole.headers.get('content-length'));
    const bytes = Buffer.from(await whole.arrayBuffer());
    assert.equal(whole.headers.get('accept-ranges'), 'bytes');
    assert.equal(bytes.length, size);
    // Each case gives the header, then the first and last byte expected, both inclusive. In the
    // fourth case the requested end lies past the file and is cut back to size - 1.
    const cases: [string, number, number][] = [
      ['bytes=0-99', 0, 99],
      ['bytes=100-', 100, size - 1],
      ['bytes=-50', size - 50, size - 1],
      [`bytes=10-${size + 1000}`, 10, size - 1],
    ];
    for (const [range, start, end] of cases) {
      const r = await fetch(src, { headers: { Range: range } });
      assert.equal(r.status, 206, range);
      assert.equal(r.headers.get('content-range'), `bytes ${start}-${end}/${size}`, range);
      // subarray leaves out its end index, hence the + 1: bytes 0-99 are the 100 bytes of
      // subarray(0, 100).
      assert.deepEqual(Buffer.from(await r.arrayBuffer()), bytes.subarray(start, end + 1), range);
    }
    // The last byte is at size - 1, so a range starting at size holds nothing. The answer is 416,
    // with the real size given after the asterisk.
    const bad = await fetch(src, { headers: { Range: `bytes=${size}-` } });
    assert.equal(bad.status, 416);
    assert.equal(bad.headers.get('content-range'), `bytes */${size}`);
    // Reads the body to its end so that the connection is not left waiting on it.
    await bad.arrayBuffer();
  });

  test('the sample video is a real mp4 and answers ranges', async () => {
    // An mp4 file opens with a four-byte length followed by the box type, so bytes 4 to 7 must
    // spell ftyp.
    const r = await fetch(`${c.base}${ASSET}/test_upload/kivanta-sample.mp4`, { headers: { Range: 'bytes=0-11' } });
    assert.equal(r.status, 206);
    assert.equal(Buffer.from(await r.arrayBuffer()).toString('ascii', 4, 8), 'ftyp');
  });

  test('unknown media names are 404, whatever they try', async () => {
    // %2F is an encoded slash, so the middle two names try to leave the songs folder once decoded.
    for (const name of ['nothing.wav', '..%2F..%2Fkivanta.db', '..%2Ffiles%2Fsample-song-1.mp3', 'sample-song-1.mp3']) {
      assert.equal((await c.get(`${ASSET}/songs/${name}`)).status, 404, name);
    }
  });
});

describe('the answer cache', () => {
  test('stays within its byte budget however many Host values clients send', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-cache-'));
    const db = openDb(':memory:');
    try {
      const budget = 100_000;
      const ctx = new Ctx(db, new FileStore(dir), resolveOptions({}), dir, 'http://127.0.0.1:1', new Hasher(1, 1), budget);
      // The host is part of the key, so every i is a separate entry, as it would be for a client
      // that changes its Host header on each request.
      const key = (i: number) => `http://h${i}.example\u0000/tessaly/updatedsong.php\u0000`;
      // Each answer is a little over 1000 bytes, so 2000 of them come to about twenty times the
      // budget.
      for (let i = 0; i < 2000; i++) {
        const buf = ctx.cached(key(i), () => ({ pad: 'x'.repeat(1000), i }));
        assert.equal(JSON.parse(buf.toString()).i, i);
        // Checked after every insertion, because the budget must hold at all times and not just at
        // the end.
        assert.ok(ctx.cacheSize().bytes <= budget, `after ${i}`);
      }
      // A cache that emptied itself whenever it was full could also stay within its budget.
      // Roughly 98 bodies of this size fit in 100,000 bytes, so more than 50 must remain.
      assert.ok(ctx.cacheSize().entries > 50, 'the budget is used, not thrown away');
      assert.ok(ctx.peek(key(1999)), 'the newest answer is kept');
      assert.equal(ctx.peek(key(0)), undefined, 'the oldest answer made room');
      // An answer too large for the budget is built every time, never kept.
      assert.equal(ctx.cached('huge', () => 'y'.repeat(budget)).length, budget + 2);
      assert.equal(ctx.peek('huge'), undefined);
      ctx.invalidate();
      assert.deepEqual(ctx.cacheSize(), { entries: 0, bytes: 0 });
    } finally {
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('answers for any Host carry that host, cached or not', async () => {
    const c = await start();
    try {
      // The first host comes again at the end, after answers for others have been built, so an
      // answer kept under the wrong host would show. A port in the header must also appear in the
      // song addresses.
      for (const host of ['a.example', 'b.example:9', `127.0.0.1:${c.server.port}`, 'a.example']) {
        const a = await rawRequest(c.base, 'GET', '/tessaly/updatedsong.php', '', { Host: host });
        assert.equal(a.status, 200, host);
        assert.ok((JSON.parse(a.text) as { src: string }[]).every((t) => t.src.startsWith(`http://${host}/`)), host);
      }
    } finally {
      await c.close();
    }
  });
});
