import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Account, Ctx } from '../context.ts';
import { escapeHtml, HttpError, jsonBody, originOf, query, sendJson, text, type Body } from '../http.ts';
import { CONTENT_TYPES, EXTENSIONS, sniff } from '../media.ts';
import { MAX_IMAGE, PUBLIC_IMAGE_NAME, readMultipart } from '../uploads.ts';
import { hashPassword, newToken, tokenHash } from '../security.ts';
import { ASSET } from './catalogue.ts';

export const API = '/velmora/PHP-Slim-Restful-master/api';
const MAX_PICTURE = 5 * 1024 * 1024;
const OWNER_TTL_MS = 5 * 60 * 1000;
const RESET_TTL_MS = 24 * 60 * 60 * 1000;

export function userDetails(acc: Account, token: string) {
  return {
    id: String(acc.id),
    token,
    fullname: acc.fullname,
    email: acc.email,
    appuser: acc.appuser,
    artist_id: acc.artist_key ?? '',
    region: acc.region,
  };
}

const refused = (message: string) => ({ error: { text: message } });

export function registerAccounts(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  const insAccount = db.prepare('INSERT INTO accounts (fullname, email, password_hash, appuser, region) VALUES (?, ?, ?, ?, ?)');
  const insArtist = db.prepare('INSERT INTO artists (key, name, region, biodata) VALUES (?, ?, NULL, ?)');
  const linkArtist = db.prepare('UPDATE accounts SET artist_id = ? WHERE id = ?');
  const setPassword = db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?');
  const setPicture = db.prepare('UPDATE accounts SET profile_pic = ? WHERE id = ?');
  const insFile = db.prepare('INSERT OR REPLACE INTO files (folder, public_name, stored_name, content_type) VALUES (?, ?, ?, ?)');
  const byEmail = db.prepare("SELECT id, fullname, email FROM accounts WHERE email = ? COLLATE NOCASE AND email <> ''");
  const insReset = db.prepare('INSERT INTO resets (account_id, password_hash, token_hash, created) VALUES (?, ?, ?, ?)');
  const findReset = db.prepare('SELECT id, account_id, password_hash, created FROM resets WHERE token_hash = ? AND done = 0');
  const doneReset = db.prepare('UPDATE resets SET done = 1 WHERE id = ?');

  const checkLogin = (name: string, password: string) => ctx.login(name, password);

  const signup = (b: Body, appuser: string, region: string) => {
    const fullname = text(b, 'fullname', { max: 100 });
    const email = text(b, 'email', { max: 200 });
    const password = text(b, 'password', { max: 200 });
    const confirm = text(b, 'confirmpassword', { max: 200 });
    if (fullname.trim() === '') return refused('A user name is required');
    if (password === '') return refused('A password is required');
    if (password !== confirm) return refused('The passwords do not match');
    if (appuser !== 'artist' && appuser !== 'user') return refused('Choose to sign up as an artist or a user');
    if (ctx.account(fullname)) return refused('User already exists');
    const id = db.transaction(() => {
      const accountId = Number(insAccount.run(fullname, email, hashPassword(password), appuser, region).lastInsertRowid);
      if (appuser === 'artist') {
        const artistId = Number(insArtist.run(`art-u${accountId}`, fullname, '').lastInsertRowid);
        linkArtist.run(artistId, accountId);
      }
      return accountId;
    })();
    if (appuser === 'artist') ctx.invalidate();
    return { userData: userDetails(ctx.accountOf(id)!, '') };
  };

  app.post<{ Params: { type: string } }>(`${API}/:type`, (req, reply) => {
    const b = jsonBody(req);
    switch (req.params.type) {
      case 'login':
      case 'userlogin': {
        const name = text(b, 'fullname', { max: 100 });
        const password = text(b, 'password', { max: 200 });
        if (b.email !== undefined) text(b, 'email', { max: 200 });
        const acc = checkLogin(name, password);
        // The administration requests carry nothing of their own: the browser's cookie names the administrator.
        ctx.replaceCookieSession(req, reply, acc?.is_admin ? acc : undefined);
        if (!acc) return sendJson(reply, refused('Incorrect username or password'));
        return sendJson(reply, { userData: userDetails(acc, ctx.openSession(acc.id)) });
      }
      case 'signup':
        return sendJson(reply, signup(b, text(b, 'appuser'), text(b, 'region', { max: 100 })));
      case 'usersignup':
        return sendJson(reply, signup(b, 'user', ''));
      case 'results': {
        const acc = checkLogin(text(b, 'fullname', { max: 100 }), text(b, 'pass', { max: 200 }));
        ctx.replaceCookieSession(req, reply, acc?.is_admin ? acc : undefined);
        if (!acc || !acc.is_admin) return sendJson(reply, refused('Incorrect password'));
        return sendJson(reply, { userData: userDetails(acc, ctx.openSession(acc.id)) });
      }
      case 'logout':
        // Ends the browser's cookie session (the administrator's); the app forgets its own session itself.
        ctx.replaceCookieSession(req, reply, undefined);
        return sendJson(reply, { status: 'signed out' });
      default:
        throw new HttpError(404, 'no such account call');
    }
  });

  app.post(`${ASSET}/changepwd.php`, (req, reply) => {
    const b = jsonBody(req);
    const name = text(b, 'testname', { max: 100 });
    const pass = text(b, 'testpass', { max: 200 });
    const confirm = text(b, 'testcpass', { max: 200 });
    const auth = req.headers.authorization;
    const token = typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7).trim() : typeof b.testtoken === 'string' ? b.testtoken : undefined;
    const acc = ctx.accountOfToken(token);
    if (!acc) throw new HttpError(401, 'sign in again to change the password');
    if (acc.fullname.toLowerCase() !== name.toLowerCase()) throw new HttpError(403, 'the session does not belong to this account');
    if (pass === '') throw new HttpError(400, 'the new password must not be empty');
    if (pass !== confirm) throw new HttpError(400, 'the passwords do not match');
    setPassword.run(hashPassword(pass), acc.id);
    return sendJson(reply, { status: 'success', message: 'Password changed' });
  });

  // The reset list never gives away who has an account.
  app.get('/velmora/passwordreset/userdetails_retrieve.php', (_req, reply) => sendJson(reply, []));

  app.post('/velmora/passwordreset/password_change.php', (req, reply) => {
    const b = jsonBody(req);
    const email = text(b, 'testemail', { required: true, max: 200 });
    const pass = text(b, 'testpass', { required: true, max: 200 });
    const confirm = text(b, 'testcpass', { required: true, max: 200 });
    if (pass !== confirm) throw new HttpError(400, 'the passwords do not match');
    // Never from the Host header: a forged one would send the mailed token to someone else's site.
    const origin = ctx.ownOrigin;
    for (const acc of byEmail.all(email) as { id: number; fullname: string; email: string }[]) {
      // Pending until the owner opens the link in the message; the old password stays valid until then.
      const token = newToken();
      insReset.run(acc.id, hashPassword(pass), tokenHash(token), Date.now());
      writeMail(ctx.dataDir, acc.email, 'Confirm your new Kivanta password',
        `Hello ${acc.fullname},\n\nSomeone asked to change the password of your Kivanta account.\nTo confirm, open:\n${origin}/velmora/passwordreset/confirm.php?token=${token}\n\nIf it was not you, ignore this message.\n`);
    }
    return reply.type('text/plain; charset=utf-8').send('If the address belongs to an account, a confirmation message has been sent to it');
  });

  app.get('/velmora/passwordreset/confirm.php', (req, reply) => {
    const row = findReset.get(tokenHash(query(req, 'token'))) as { id: number; account_id: number; password_hash: string; created: number } | undefined;
    const page = (status: number, msg: string) =>
      reply.code(status).type('text/html; charset=utf-8').send(`<!doctype html><meta charset="utf-8"><title>Password reset</title><p>${escapeHtml(msg)}</p>`);
    if (!row || Date.now() - row.created > RESET_TTL_MS) return page(404, 'This confirmation link is not valid any more.');
    db.transaction(() => {
      setPassword.run(row.password_hash, row.account_id);
      doneReset.run(row.id);
    })();
    return page(200, 'Your new password is now active. You can sign in with it.');
  });

  // The picture upload names its owner in a first request and sends the picture in a second.
  const pendingOwner = new Map<string, { accountId: number; until: number }>();

  app.get(`${ASSET}/picretrieve.php`, (req, reply) => {
    const acc = ctx.account(query(req, 'artist_name'));
    if (!acc || !acc.profile_pic) return sendJson(reply, []);
    const o = originOf(req, ctx.ownOrigin);
    return sendJson(reply, [{ artist_name: acc.fullname, profile_pic: `${o}${ASSET}/profile/${acc.profile_pic}` }]);
  });

  app.post(`${ASSET}/sample_ios.php`, (req, reply) => {
    const b = jsonBody(req);
    const acc = ctx.account(text(b, 'testname', { required: true, max: 100 }));
    if (b.testid !== undefined && b.testid !== null && typeof b.testid !== 'string' && typeof b.testid !== 'number') throw new HttpError(400, 'field testid must be text');
    if (!acc) throw new HttpError(404, 'no such account');
    pendingOwner.set(req.ip, { accountId: acc.id, until: Date.now() + OWNER_TTL_MS });
    return reply.type('text/plain; charset=utf-8').send('Ready for the picture');
  });

  app.post(`${ASSET}/image_ios.php`, async (req, reply) => {
    if (!req.isMultipart()) throw new HttpError(415, 'a multipart form is expected');
    let dataUrl: string | undefined;
    for await (const part of req.parts({ limits: { fieldSize: Math.ceil((MAX_PICTURE * 4) / 3) + 100 } })) {
      if (part.type === 'file') {
        part.file.resume();
        throw new HttpError(400, 'field file must be a text field');
      }
      if (part.fieldname !== 'file') continue;
      if (part.valueTruncated) throw new HttpError(413, 'the picture is too large');
      if (typeof part.value === 'string') dataUrl = part.value;
    }
    const m = dataUrl ? /^data:image\/(?:jpeg|jpg|png);base64,([A-Za-z0-9+/=\s]+)$/.exec(dataUrl) : null;
    if (!m) throw new HttpError(400, 'field file must hold a base64 picture');
    const data = Buffer.from(m[1], 'base64');
    if (data.length > MAX_PICTURE) throw new HttpError(413, 'the picture is too large');
    const kind = sniff(data);
    if (kind !== 'jpeg' && kind !== 'png') throw new HttpError(415, 'the picture must be a JPEG or PNG image');
    const owner = pendingOwner.get(req.ip);
    if (!owner || owner.until < Date.now()) throw new HttpError(409, 'name the picture owner first');
    pendingOwner.delete(req.ip);
    const stored = ctx.store.save(data, EXTENSIONS[kind]);
    insFile.run('profile', stored, stored, kind === 'png' ? 'image/png' : 'image/jpeg');
    setPicture.run(stored, owner.accountId);
    return sendJson(reply, { status: 'success', message: 'Profile picture uploaded' });
  });

  // The sign-up screen's picture upload: kept under a name of the server's own.
  app.post(`${ASSET}/imgupload.php`, async (req, reply) => {
    const { fields, files } = await readMultipart(req, MAX_IMAGE);
    const file = files.find((f) => f.fieldname === 'file');
    if (!file) throw new HttpError(400, 'missing file');
    for (const name of [fields.fileName, file.filename]) {
      if (name !== undefined && !PUBLIC_IMAGE_NAME.test(name)) throw new HttpError(400, 'bad file name');
    }
    if (file.kind !== 'jpeg' && file.kind !== 'png') throw new HttpError(415, 'the file must be a JPEG or PNG image');
    const stored = ctx.store.save(file.data, EXTENSIONS[file.kind]);
    insFile.run('img', stored, stored, CONTENT_TYPES[file.kind]);
    return reply.type('text/plain; charset=utf-8').send('Image uploaded');
  });
}

function writeMail(dataDir: string, to: string, subject: string, body: string): void {
  const outbox = path.join(dataDir, 'outbox');
  fs.mkdirSync(outbox, { recursive: true });
  const name = `${Date.now()}-${newToken().slice(0, 8).replace(/[^A-Za-z0-9]/g, 'x')}.txt`;
  fs.writeFileSync(path.join(outbox, name), `To: ${to.replace(/[\r\n]/g, ' ')}\nSubject: ${subject}\n\n${body}`, { mode: 0o600 });
}
