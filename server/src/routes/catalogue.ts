/*
 * Serves the read side of the music catalogue: song and artist lists as JSON, stored media files
 * and generated SVG artwork. The list routes go through one helper that asks ctx.cachedFor for a
 * buffer by path, parameter and request origin, and gives it a function that queries the database
 * and shapes the rows. The origin matters because the answers hold absolute addresses, which lead
 * back to the media and artwork routes registered further down. Code that adds albums or artists
 * must drop the affected keys, and ARTIST_LIST_KEYS names those of the artist lists.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { HttpError, originOf, query, sendFile, UPLOAD_POLICY } from '../http.ts';
import { makeArt, makeAvatarSvg } from '../media.ts';
import { REGIONS } from '../sample.ts';

/**
 * One row of TRACK; the field names must match the column aliases there, since the query results
 * are only cast to this type.
 */
interface SongRow {
  id: number;
  title: string;
  artist: string;
  artist_key: string;
  album_id: number;
  src_file: string;
  lyrics: string;
  video_id: string;
  video_file: string;
}

/**
 * One row of ARTIST. The last three fields come from a left join and are null for an artist
 * without songs.
 */
interface ArtistRow {
  id: number;
  key: string;
  name: string;
  biodata: string;
  albums: number;
  title: string | null;
  src_file: string | null;
  video_id: string | null;
}

/**
 * Has no WHERE clause, so that each statement can add its own through the aliases s, al and ar.
 * The region used for filtering is the artist's, not the album's.
 */
const TRACK = `SELECT s.id, s.title, ar.name AS artist, ar.key AS artist_key, s.album_id, s.src_file, s.lyrics, s.video_id, s.video_file
  FROM songs s JOIN albums al ON al.id = s.album_id JOIN artists ar ON ar.id = al.artist_id`;
/**
 * Pairs each artist with the song of highest id. Without songs MAX gives NULL, the join matches
 * nothing and the artist still appears, with null song columns. Albums are counted in a subquery
 * of their own, so albums without songs count too.
 */
const ARTIST = `SELECT ar.id, ar.key, ar.name, ar.biodata,
    (SELECT COUNT(*) FROM albums a WHERE a.artist_id = ar.id) AS albums,
    s.title, s.src_file, s.video_id
  FROM artists ar LEFT JOIN songs s ON s.id = (SELECT MAX(s2.id) FROM songs s2 JOIN albums a2 ON a2.id = s2.album_id WHERE a2.artist_id = ar.id)`;

export const ASSET = '/velmora/ampacheupload';

/** The key a catalogue answer is cached under. */
const cacheKey = (path: string, key = '') => `${path}\u0000${key}`;
/**
 * The lists of artists, which alone hold an artist's album count: a new album or a new artist without
 * songs changes only these.
 */
export const ARTIST_LIST_KEYS = [`${ASSET}/artistretrieve.php`, ...REGIONS.map((r) => `${ASSET}/artist${r}.php`)].map((p) => cacheKey(p));

export function registerCatalogue(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  const latest = db.prepare(`${TRACK} ORDER BY s.id DESC LIMIT ?`);
  const latestRegion = db.prepare(`${TRACK} WHERE ar.region = ? ORDER BY s.id DESC LIMIT ?`);
  // A recent album stands as the first song of the album.
  const recentRegion = db.prepare(`${TRACK} WHERE ar.region = ? AND s.id = (SELECT MIN(id) FROM songs WHERE album_id = al.id) ORDER BY al.id DESC LIMIT ?`);
  const byArtist = db.prepare(`${TRACK} WHERE ar.key = ? ORDER BY s.id`);
  const artistsAll = db.prepare(`${ARTIST} ORDER BY ar.id`);
  const artistsRegion = db.prepare(`${ARTIST} WHERE ar.region = ? ORDER BY ar.id`);
  const storedFile = db.prepare('SELECT stored_name, content_type FROM files WHERE folder = ? AND public_name = ?');
  const albumOf = db.prepare('SELECT al.name, ar.name AS artist FROM albums al JOIN artists ar ON ar.id = al.artist_id WHERE al.id = ?');
  const artistOf = db.prepare('SELECT name FROM artists WHERE id = ?');
  const limit = ctx.opts.latestLimit;

  // Shapes a song for the app, with ids as strings and addresses built on the origin o. An empty
  // video_id makes the type 'audio'. The file name is encoded to stay one path segment: "a b.mp3"
  // becomes "a%20b.mp3", which the songs route receives decoded.
  const track = (o: string, r: SongRow) => ({
    id: String(r.id),
    title: r.title,
    artist: r.artist,
    artist_id: r.artist_key,
    image: `${o}${ASSET}/images/cover-${r.album_id}.svg`,
    src: `${o}${ASSET}/songs/${encodeURIComponent(r.src_file)}`,
    lyrics: r.lyrics,
    type: r.video_id ? 'video' : 'audio',
    video_id: r.video_id,
    videos: r.video_file,
  });
  // Here the member artist holds the artist's key, whereas in track it holds the name. Null song
  // columns become empty strings, so the members are present for artists without songs too.
  const artist = (o: string, r: ArtistRow) => ({
    artist: r.key,
    artist_name: r.name,
    image: `${o}${ASSET}/images/artist-${r.id}.svg`,
    biodata: r.biodata,
    count: String(r.albums),
    title: r.title ?? '',
    video_id: r.video_id ?? '',
    src: r.src_file ? `${o}${ASSET}/songs/${encodeURIComponent(r.src_file)}` : '',
  });

  const json = (reply: FastifyReply, buf: Buffer) => reply.type('application/json; charset=utf-8').send(buf);
  // Registers one cached GET route. Whatever build reads from the request must also be in keyOf;
  // otherwise the answer made for one parameter value would be served for another.
  const list = (path: string, build: (o: string, req: FastifyRequest) => unknown, keyOf: (req: FastifyRequest) => string = () => '') => {
    app.get(path, (req, reply) => {
      return json(reply, ctx.cachedFor(cacheKey(path, keyOf(req)), originOf(req, ctx.ownOrigin), (o) => build(o, req)));
    });
  };

  list('/tessaly/updatedsong.php', (o) => (latest.all(limit) as SongRow[]).map((r) => track(o, r)));
  // Same content as the route above, but cached separately because the path is part of the key.
  list('/tessaly/updatedsongvideo.php', (o) => (latest.all(limit) as SongRow[]).map((r) => track(o, r)));
  list(`${ASSET}/artistretrieve.php`, (o) => (artistsAll.all() as ArtistRow[]).map((r) => artist(o, r)));
  // Each region gets three routes. The artist path must keep the form used in ARTIST_LIST_KEYS, or
  // a new album would no longer clear that list.
  for (const region of REGIONS) {
    list(`${ASSET}/artist${region}.php`, (o) => (artistsRegion.all(region) as ArtistRow[]).map((r) => artist(o, r)));
    list(`${ASSET}/new${region}.php`, (o) => (latestRegion.all(region, limit) as SongRow[]).map((r) => track(o, r)));
    list(`${ASSET}/recent${region}.php`, (o) => (recentRegion.all(region, limit) as SongRow[]).map((r) => track(o, r)));
  }
  // The artist key serves both as the lookup value and as the cache key. An artist without songs,
  // or an unknown one, gives an empty list.
  list(
    '/tessaly/updatesongbyid.php',
    (o, req) => (byArtist.all(query(req, 'artist_id')) as SongRow[]).map((r) => track(o, r)),
    (req) => query(req, 'artist_id'),
  );
  // The same songs under another parameter name, with the artist's name and the video file
  // repeated under the extra members artist_name and video.
  list(
    '/tessaly/updatesongbyidartist.php',
    (o, req) => (byArtist.all(query(req, 'artist')) as SongRow[]).map((r) => ({ ...track(o, r), artist_name: r.artist, video: r.video_file })),
    (req) => query(req, 'artist'),
  );

  // Stored media: public names map to files that the server named itself.
  const serveStored = (folder: string) => async (req: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) => {
    const row = storedFile.get(folder, req.params.name) as { stored_name: string; content_type: string } | undefined;
    // Stays undefined without a row. A row whose stored name yields no path ends in the same 404
    // as an unknown name.
    const file = row && ctx.store.pathOf(row.stored_name);
    if (!row || !file) throw new HttpError(404, 'not found');
    reply.header('Content-Security-Policy', UPLOAD_POLICY);
    return sendFile(req, reply, file, row.content_type);
  };
  // The folder is fixed by the route, so a public name is looked up only among the files of that
  // folder.
  app.get(`${ASSET}/songs/:name`, serveStored('songs'));
  app.get(`${ASSET}/test_upload/:name`, serveStored('test_upload'));
  app.get(`${ASSET}/profile/:name`, serveStored('profile'));
  app.get('/velmora/admin_panel/uploads/:name', serveStored('admin_uploads'));

  // Generated artwork, made on request and kept with the other cached answers.
  app.get<{ Params: { name: string } }>(`${ASSET}/images/:name`, (req, reply) => {
    const name = req.params.name;
    // List keys begin with a path and its slash, so the "img" prefix keeps artwork apart from
    // them. The origin is left out because the drawing functions are not given it.
    const key = `img\u0000${name}`;
    const hit = ctx.peek(key);
    if (hit) return reply.type('image/svg+xml').send(hit);
    let out: string | undefined;
    let m: RegExpExecArray | null;
    if (name === 'default-avatar.svg') out = makeAvatarSvg();
    else if ((m = /^cover-(\d{1,12})\.svg$/.exec(name))) {
      // At most 12 digits keeps the number within the range that JavaScript holds exactly.
      const al = albumOf.get(Number(m[1])) as { name: string; artist: string } | undefined;
      if (al) out = makeArt(`album${m[1]}`, { index: Number(m[1]), title: al.name, subtitle: al.artist, shape: 'cover' });
    } else if ((m = /^artist-(\d{1,12})\.svg$/.exec(name))) {
      const ar = artistOf.get(Number(m[1])) as { name: string } | undefined;
      // The index is shifted by 2, so artist 3 is drawn with index 5 while the cover of album 3
      // uses 3.
      if (ar) out = makeArt(`artist${m[1]}`, { index: Number(m[1]) + 2, title: ar.name, shape: 'portrait' });
    } else if ((m = /^(news|thumb)-(\d{1,3})\.svg$/.exec(name))) {
      // Needs no database row: a number of one to three digits is enough to get a banner.
      out = makeArt(name, { index: Number(m[2]), title: m[1] === 'news' ? 'Kivanta News' : 'Kivanta TV', shape: 'banner' });
    }
    // Thrown before putBuffer, so names that match nothing take no room in the cache.
    if (!out) throw new HttpError(404, 'not found');
    const buf = Buffer.from(out);
    ctx.putBuffer(key, buf);
    return reply.type('image/svg+xml').send(buf);
  });
}
