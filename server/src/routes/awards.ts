/*
 * Routes that change the award nominees, the home banner and the list of albums, each answering a
 * short plain text when it succeeds. The nominee and picture routes call ctx.requireAdmin before
 * they read the body, while the album route looks up an artist account from the posted name and
 * key. Handlers check the fields first, then run statements prepared once at registration, and
 * report a refusal by throwing an HttpError. The banner depends on the upload route: an address is
 * accepted only once its picture has a row in the files table.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import type { Ctx } from '../context.ts';
import { HttpError, jsonBody, originOf, text } from '../http.ts';
import { CONTENT_TYPES, EXTENSIONS } from '../media.ts';
import { categoryByKey } from '../shared/award-categories.ts';
import { MAX_IMAGE, PUBLIC_IMAGE_NAME, readMultipart, uploadParam } from '../uploads.ts';
import { ARTIST_LIST_KEYS, ASSET } from './catalogue.ts';

/**
 * The uploaded pictures are served by the catalogue routes under this same prefix, written out
 * there in full, so the two must change together.
 */
const ADMIN = '/velmora/admin_panel';

const done = (reply: import('fastify').FastifyReply, msg: string) => reply.type('text/plain; charset=utf-8').send(msg);

export function registerAwards(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  // A nominee that breaks a uniqueness constraint is skipped without an error, so the add handler
  // sees zero changes and answers 409.
  const insNominee = db.prepare('INSERT INTO nominees (category, name, city) VALUES (?, ?, ?) ON CONFLICT DO NOTHING');
  const findNominee = db.prepare('SELECT id FROM nominees WHERE category = ? AND name = ?');
  const updNominee = db.prepare('UPDATE nominees SET name = ?, city = ? WHERE id = ?');
  const delNominee = db.prepare('DELETE FROM nominees WHERE category = ? AND name = ? AND city = ?');
  const oldFile = db.prepare("SELECT stored_name FROM files WHERE folder = 'admin_uploads' AND public_name = ?");
  // Replacing drops the old row along with its stored_name, so a caller that wants to delete the
  // old file must read that name first.
  const putFile = db.prepare("INSERT OR REPLACE INTO files (folder, public_name, stored_name, content_type) VALUES ('admin_uploads', ?, ?, ?)");
  // The banner is a single row with id 1: the first call inserts it and later calls overwrite its
  // url.
  const setBanner = db.prepare('INSERT INTO banner (id, url) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET url = excluded.url');
  // The full name and the artist key must both fit one account of kind 'artist'; either one alone
  // finds nothing.
  const artistAccount = db.prepare("SELECT ac.id, ar.id AS artist_id FROM accounts ac JOIN artists ar ON ar.id = ac.artist_id WHERE ac.fullname = ? AND ac.appuser = 'artist' AND ar.key = ?");
  const albumExists = db.prepare('SELECT 1 FROM albums WHERE artist_id = ? AND name = ?');
  const insAlbum = db.prepare('INSERT INTO albums (artist_id, name, region) VALUES (?, ?, ?)');

  // Hands the key back unchanged, so a handler can check a field in the same expression that reads
  // it.
  const category = (key: string) => {
    if (!categoryByKey(key)) throw new HttpError(400, 'unknown award category');
    return key;
  };

  app.post(`${ASSET}/nomiee.php`, (req, reply) => {
    ctx.requireAdmin(req);
    const b = jsonBody(req);
    const name = text(b, 'testname', { required: true, max: 200 });
    const port = category(text(b, 'testport'));
    const city = text(b, 'testcity', { required: true, max: 200 });
    // Zero changes means the insert was skipped as a duplicate.
    if (insNominee.run(port, name, city).changes === 0) throw new HttpError(409, 'this nominee is already in the category');
    return done(reply, 'Nominee added');
  });

  app.post(`${ASSET}/updatenomiee.php`, (req, reply) => {
    ctx.requireAdmin(req);
    const b = jsonBody(req);
    const name = text(b, 'testname', { required: true, max: 200 });
    const port = category(text(b, 'testport'));
    const city = text(b, 'testcity', { required: true, max: 200 });
    const old = text(b, 'testold', { required: true, max: 200 });
    const row = findNominee.get(port, old) as { id: number } | undefined;
    if (!row) throw new HttpError(404, 'no such nominee in the category');
    // The new name may already be taken. When only the city changes, this finds the row being
    // edited: with row id 7, clash.id is 7 too and the update goes on, whereas a clash with id 9
    // gives 409.
    const clash = findNominee.get(port, name) as { id: number } | undefined;
    if (clash && clash.id !== row.id) throw new HttpError(409, 'another nominee of the category has that name');
    updNominee.run(name, city, row.id);
    return done(reply, 'Nominee updated');
  });

  app.post(`${ADMIN}/removenominee.php`, (req, reply) => {
    ctx.requireAdmin(req);
    const b = jsonBody(req);
    const name = text(b, 'testname', { required: true, max: 200 });
    const port = category(text(b, 'testport'));
    const city = text(b, 'testcity', { required: true, max: 200 });
    // The city is part of the match, so a request with an outdated city deletes nothing and gets
    // 404.
    if (delNominee.run(port, name, city).changes === 0) throw new HttpError(404, 'no such nominee in the category');
    return done(reply, 'Nominee removed');
  });

  app.post(`${ADMIN}/upload.php`, async (req, reply) => {
    ctx.requireAdmin(req);
    const { fields, files } = await readMultipart(req, MAX_IMAGE);
    // Files sent under another field name are ignored.
    const file = files.find((f) => f.fieldname === 'file');
    if (!file) throw new HttpError(400, 'missing file');
    // The app later names the picture by this name, so it stays, checked, as the public name.
    const name = uploadParam(req, fields, 'fileName') ?? file.filename;
    if (!PUBLIC_IMAGE_NAME.test(name)) throw new HttpError(400, 'bad file name');
    // The file's kind, not the ending of its public name, decides what is accepted, and it also
    // gives the stored extension and the content type. These checks come before the save, so a
    // refused upload leaves no file behind.
    if (file.kind !== 'jpeg' && file.kind !== 'png') throw new HttpError(415, 'the file must be a JPEG or PNG image');
    const stored = ctx.store.save(file.data, EXTENSIONS[file.kind]);
    // Must run before putFile, which overwrites the row that holds the old stored name.
    const previous = oldFile.get(name) as { stored_name: string } | undefined;
    putFile.run(name, stored, CONTENT_TYPES[file.kind]);
    const prevPath = previous && ctx.store.pathOf(previous.stored_name);
    // The old file goes only after the row points to the new one, so a failed database write
    // leaves the earlier picture in place. With force, a file that is already gone is no error.
    if (prevPath) fs.rmSync(prevPath, { force: true });
    return done(reply, 'Image uploaded');
  });

  app.post(`${ADMIN}/uploadImageInDb.php`, (req, reply) => {
    ctx.requireAdmin(req);
    const url = text(jsonBody(req), 'testpic', { required: true, max: 2000 });
    let parsed: URL;
    // The URL constructor throws on relative or malformed text; the catch turns that into a 400.
    try {
      parsed = new URL(url);
    } catch {
      throw new HttpError(400, 'field testpic must be an address');
    }
    // Only a picture uploaded here may become the banner: the address is ours, of a file we keep.
    const own = [originOf(req, ctx.ownOrigin), ctx.ownOrigin];
    // The 9 is the length of "/uploads/". ADMIN has 20 characters, so the slice starts at 29 and
    // "/velmora/admin_panel/uploads/a.png" gives "a.png".
    const name = parsed.pathname.startsWith(`${ADMIN}/uploads/`) ? parsed.pathname.slice(ADMIN.length + 9) : '';
    // The origin may be the one this request came by or the server's own. A query or fragment is
    // refused, and the name must both fit the pattern and have a row among the uploaded pictures.
    if (!own.includes(parsed.origin) || parsed.search || parsed.hash || !PUBLIC_IMAGE_NAME.test(name) || !oldFile.get(name)) {
      throw new HttpError(400, 'field testpic must be the address of a picture uploaded here');
    }
    setBanner.run(url);
    return done(reply, 'Home banner updated');
  });

  app.post(`${ASSET}/test.php`, (req, reply) => {
    const b = jsonBody(req);
    const name = text(b, 'testname', { required: true, max: 100 });
    const key = text(b, 'testid', { required: true, max: 200 });
    const album = text(b, 'testalbum', { max: 200 });
    const region = text(b, 'testregion', { max: 100 });
    // The album field is not marked required, so the blank case is caught here, including a name
    // made only of spaces.
    if (album.trim() === '') throw new HttpError(400, 'the album needs a name');
    const acc = artistAccount.get(name, key) as { id: number; artist_id: number } | undefined;
    if (!acc) throw new HttpError(404, 'no artist account of that name and artist key');
    if (albumExists.get(acc.artist_id, album)) throw new HttpError(409, 'the album is already registered');
    // Counted per account and only after the checks above, so a request refused by them never
    // reaches the limit.
    ctx.limit('album', String(acc.id));
    insAlbum.run(acc.artist_id, album, region);
    // An album without songs changes only the album counts of the artist lists.
    ctx.forget(ARTIST_LIST_KEYS);
    return done(reply, 'Album registered');
  });
}
