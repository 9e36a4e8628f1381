/*
 * Keeps each user's playlist, recorded downloads and followed artists. Small helpers register the
 * routes in pairs: the saved-entry helpers share one table and differ by the kind they are given,
 * and the follow helper differs by the status it writes. Posts are checked field by field, write
 * one row and answer in plain text, while the GET routes answer JSON arrays. The user is named by
 * a field or query parameter, and that name is part of each lookup, apart from the follower count.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { HttpError, idField, jsonBody, optText, query, sendJson, text } from '../http.ts';
import { ASSET } from './catalogue.ts';

/**
 * Stored as it stands in the kind column and also used to pick a statement from listSaved.
 */
type Kind = 'playlist' | 'download';

export function registerLibrary(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  // A playlist keeps the order in which songs were added, while downloads come newest first.
  const listSaved = {
    playlist: db.prepare("SELECT id, artist, title, image, src FROM saved WHERE kind = 'playlist' AND username = ? ORDER BY id"),
    download: db.prepare("SELECT id, artist, title, image, src FROM saved WHERE kind = 'download' AND username = ? ORDER BY id DESC"),
  };
  const insSaved = db.prepare('INSERT INTO saved (kind, username, artist, title, image, src, user_kind) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // Kind, id and owner must all match, so an id from another user's list or from the other kind
  // deletes nothing and the handler answers 404.
  const delSaved = db.prepare('DELETE FROM saved WHERE kind = ? AND id = ? AND username = ?');
  const songTitle = db.prepare('SELECT title FROM songs WHERE src_file = ?');
  const artistByKey = db.prepare('SELECT id FROM artists WHERE key = ?');
  // Holds one row per user and artist. Unfollowing rewrites the status instead of deleting the
  // row, which is why the count below filters on 'following'.
  const upsertFollow = db.prepare(`INSERT INTO follows (user_name, artist_key, artist_name, status) VALUES (?, ?, ?, ?)
    ON CONFLICT (user_name, artist_key) DO UPDATE SET status = excluded.status, artist_name = excluded.artist_name`);
  const followCount = db.prepare("SELECT COUNT(*) AS n FROM follows WHERE artist_key = ? AND status = 'following'");
  const followStatus = db.prepare('SELECT status FROM follows WHERE user_name = ? AND artist_key = ?');

  // The posts that create entries carry no title: take it from the song the address names.
  const titleOf = (src: string): string => {
    try {
      // Only the path is compared, so the host and a query string play no part. For a path ending
      // in "/songs/a%20b.mp3" the lookup uses "a b.mp3", undoing the encoding the catalogue
      // applies. A broken percent sequence throws and, like an unknown song, gives an empty title.
      const m = new RegExp(`^${ASSET}/songs/([^/]+)$`).exec(new URL(src).pathname);
      if (m) return (songTitle.get(decodeURIComponent(m[1])) as { title: string } | undefined)?.title ?? '';
    } catch {
      // not an address of ours
    }
    return '';
  };

  const retrieve = (path: string, kind: Kind) =>
    app.get(path, (req, reply) => {
      const rows = listSaved[kind].all(query(req, 'username')) as { id: number; artist: string; title: string; image: string; src: string }[];
      // Ids leave as strings, as in the catalogue lists; the removal routes take them back in
      // testid.
      return sendJson(reply, rows.map((r) => ({ ...r, id: String(r.id) })));
    });
  retrieve(`${ASSET}/retrieveplaylist.php`, 'playlist');
  retrieve(`${ASSET}/retrievedownloads.php`, 'download');

  const add = (path: string, kind: Kind, answer: string) =>
    app.post(path, (req, reply) => {
      const b = jsonBody(req);
      const artist = text(b, 'testname');
      const src = text(b, 'testsrc', { required: true, max: 2000 });
      const image = text(b, 'testimage', { max: 2000 });
      const user = text(b, 'testusername', { required: true });
      const userKind = text(b, 'testuser');
      // The title comes from titleOf, so an entry whose address matches no known song is still
      // saved, with an empty title.
      insSaved.run(kind, user, artist, titleOf(src), image, src, userKind);
      return reply.type('text/plain; charset=utf-8').send(answer);
    });
  add(`${ASSET}/addplaylist.php`, 'playlist', 'Song added to your playlist');
  add(`${ASSET}/downloads.php`, 'download', 'Download recorded');

  const remove = (path: string, kind: Kind) =>
    app.post(path, (req, reply) => {
      const b = jsonBody(req);
      // The other members describe the entry; the id and the owner pick it.
      for (const k of ['testartist', 'testsrc', 'testimage']) optText(b, k, 2000);
      const user = text(b, 'testname', { required: true });
      const id = idField(b, 'testid');
      if (delSaved.run(kind, id, user).changes === 0) throw new HttpError(404, 'no such entry');
      return reply.type('text/plain; charset=utf-8').send('Songs removed');
    });
  remove(`${ASSET}/removeplaylist.php`, 'playlist');
  remove(`${ASSET}/removedownloads.php`, 'download');

  // The status is fixed by the route and the body must repeat it, so a request sent to the wrong
  // one of the two paths gets 400 and changes nothing. 'follow' is the state of not following.
  const follow = (path: string, status: 'following' | 'follow', answer: string) =>
    app.post(path, (req, reply) => {
      const b = jsonBody(req);
      const artistName = text(b, 'artist_name');
      const artistKey = text(b, 'artist_id', { required: true });
      const user = text(b, 'user_name', { required: true });
      if (text(b, 'status') !== status) throw new HttpError(400, `field status must be "${status}" here`);
      // Checked before the write, so no row is made for an unknown artist key.
      if (!artistByKey.get(artistKey)) throw new HttpError(404, 'no such artist');
      upsertFollow.run(user, artistKey, artistName, status);
      return reply.type('text/plain; charset=utf-8').send(answer);
    });
  follow(`${ASSET}/followartist.php`, 'following', 'Artist followed');
  follow(`${ASSET}/followingartist.php`, 'follow', 'Artist unfollowed');

  app.get(`${ASSET}/retrievefollowcount.php`, (req, reply) => {
    const key = query(req, 'artist_id');
    // An unknown artist gives an empty array, while a known one without followers gives one entry
    // with the count "0".
    if (!artistByKey.get(key)) return sendJson(reply, []);
    const { n } = followCount.get(key) as { n: number };
    return sendJson(reply, [{ artist_id: key, count: String(n) }]);
  });

  app.get(`${ASSET}/retrievestatus.php`, (req, reply) => {
    const user = query(req, 'user_name');
    const key = query(req, 'artist_id');
    const row = followStatus.get(user, key) as { status: string } | undefined;
    // An empty array means the user never followed or unfollowed this artist; after unfollowing,
    // the entry is still there with status 'follow'.
    return sendJson(reply, row ? [{ user_name: user, artist_id: key, status: row.status }] : []);
  });
}
