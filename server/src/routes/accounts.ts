import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { bearerToken, RESET_TTL_MS, type Account, type Ctx } from '../context.ts';
import { voidResets } from '../db.ts';
import { cookie, escapeHtml, formBody, HttpError, jsonBody, optText, originOf, query, sendJson, text, type Body } from '../http.ts';
import { CONTENT_TYPES, EXTENSIONS, sniff } from '../media.ts';
import { cleanName, nameKey, nameProblem } from '../names.ts';
import { formParts, MAX_IMAGE, PUBLIC_IMAGE_NAME, readMultipart, uploadParam } from '../uploads.ts';
import { newToken, tokenHash } from '../security.ts';
import { PRIVATE_DIR, PRIVATE_FILE } from '../store.ts';
import { ARTIST_LIST_KEYS, ASSET } from './catalogue.ts';
import { html, layout } from './pages.ts';

export const API = '/velmora/PHP-Slim-Restful-master/api';
const MAX_PICTURE = 5 * 1024 * 1024;
const OWNER_TTL_MS = 5 * 60 * 1000;
// Wrong passwords typed on the confirmation page before its link stops working.
const RESET_MAX_TRIES = 5;
const CONFIRM = '/velmora/passwordreset/confirm.php';
// However many accounts share an address, one reset asks for this many at most.
const RESET_MAX_ACCOUNTS = 5;
const PICTURE_COOKIE = 'kv_pic';
const PENDING_LIMIT = 10_000;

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
  const insAccount = db.prepare('INSERT INTO accounts (fullname, email, password_hash, appuser, region, name_key) VALUES (?, ?, ?, ?, ?, ?)');
  const insArtist = db.prepare('INSERT INTO artists (key, name, region, biodata) VALUES (?, ?, NULL, ?)');
  const linkArtist = db.prepare('UPDATE accounts SET artist_id = ? WHERE id = ?');
  const setPassword = db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?');
  const setPicture = db.prepare('UPDATE accounts SET profile_pic = ? WHERE id = ?');
  const insFile = db.prepare('INSERT OR REPLACE INTO files (folder, public_name, stored_name, content_type, bytes) VALUES (?, ?, ?, ?, ?)');
  const pictureOf = db.prepare('SELECT profile_pic FROM accounts WHERE id = ?');
  const pictureUsed = db.prepare('SELECT 1 FROM accounts WHERE profile_pic = ?');
  const delFile = db.prepare('DELETE FROM files WHERE folder = ? AND public_name = ?');
  const unsized = db.prepare("SELECT public_name, stored_name FROM files WHERE folder = 'img' AND bytes IS NULL");
  const setSize = db.prepare("UPDATE files SET bytes = ? WHERE folder = 'img' AND public_name = ?");
  const looseBytes = db.prepare("SELECT COALESCE(SUM(bytes), 0) AS n FROM files WHERE folder = 'img'");
  const oldestLoose = db.prepare("SELECT public_name, stored_name, bytes FROM files WHERE folder = 'img' ORDER BY rowid LIMIT 1");

  const removeStored = (folder: string, name: string, stored: string) => {
    delFile.run(folder, name);
    const file = ctx.store.pathOf(stored);
    if (file) fs.rmSync(file, { force: true });
  };

  // A file takes at least a block of the disk, however small: so the budget bounds their number too.
  const diskBytes = (n: number) => Math.ceil(Math.max(n, 1) / 4096) * 4096;
  const looseBudget = () => ctx.opts.uploadBudgetMb * 1024 * 1024;
  /** The sign-up pictures are kept, but no account refers to them: past their budget the oldest go. */
  const keepLooseWithinBudget = () => {
    // Kept before their size was recorded: measured once.
    for (const r of unsized.all() as { public_name: string; stored_name: string }[]) {
      const file = ctx.store.pathOf(r.stored_name);
      setSize.run(diskBytes(file && fs.existsSync(file) ? fs.statSync(file).size : 0), r.public_name);
    }
    let total = (looseBytes.get() as { n: number }).n;
    const budget = looseBudget();
    while (total > budget) {
      const oldest = oldestLoose.get() as { public_name: string; stored_name: string; bytes: number };
      removeStored('img', oldest.public_name, oldest.stored_name);
      total -= oldest.bytes;
    }
  };
  const byEmail = db.prepare(`SELECT id, fullname, email FROM accounts WHERE email = ? COLLATE NOCASE AND email <> '' ORDER BY id LIMIT ${RESET_MAX_ACCOUNTS}`);
  const insReset = db.prepare('INSERT INTO resets (account_id, password_hash, token_hash, created) VALUES (?, ?, ?, ?)');
  const findReset = db.prepare('SELECT r.id, r.account_id, r.password_hash, r.created, r.done, r.tries, a.fullname FROM resets r JOIN accounts a ON a.id = r.account_id WHERE r.token_hash = ?');
  const countTry = db.prepare('UPDATE resets SET tries = tries + 1 WHERE id = ? AND done = 0 AND tries < ?');
  const doneReset = db.prepare('UPDATE resets SET done = 1 WHERE id = ? AND done = 0');

  const signup = async (b: Body, appuser: string, region: string) => {
    const fullname = cleanName(text(b, 'fullname', { max: 100 }));
    const email = text(b, 'email', { max: 200 });
    const password = text(b, 'password', { max: 200 });
    const confirm = text(b, 'confirmpassword', { max: 200 });
    optText(b, 'checkbox', 100);
    const problem = nameProblem(fullname);
    if (problem) return refused(problem);
    if (password === '') return refused('A password is required');
    if (password !== confirm) return refused('The passwords do not match');
    if (appuser !== 'artist' && appuser !== 'user') return refused('Choose to sign up as an artist or a user');
    if (ctx.account(fullname)) return refused('User already exists');
    const hash = await ctx.hasher.hash(password);
    const id = db.transaction(() => {
      // Asked again: another sign-up of the name may have finished while this one hashed.
      if (ctx.account(fullname)) return undefined;
      const accountId = Number(insAccount.run(fullname, email, hash, appuser, region, nameKey(fullname)).lastInsertRowid);
      if (appuser === 'artist') {
        const artistId = Number(insArtist.run(`art-u${accountId}`, fullname, '').lastInsertRowid);
        linkArtist.run(artistId, accountId);
      }
      return accountId;
    })();
    if (id === undefined) return refused('User already exists');
    // A new artist has no songs yet: only the artist lists change.
    if (appuser === 'artist') ctx.forget(ARTIST_LIST_KEYS);
    return { userData: userDetails(ctx.accountOf(id)!, '') };
  };

  app.post<{ Params: { type: string } }>(`${API}/:type`, async (req, reply) => {
    const b = jsonBody(req);
    const type = req.params.type;
    if (type === 'signup' || type === 'usersignup') ctx.limit('signUp', req.ip);
    switch (type) {
      case 'login':
      case 'userlogin': {
        const name = text(b, 'fullname', { max: 100 });
        const password = text(b, 'password', { max: 200 });
        optText(b, 'email', 200);
        const acc = await ctx.signIn(req, name, password);
        // A refused sign-in leaves the browser's session alone: anyone's page could send one.
        if (!acc) return sendJson(reply, refused('Incorrect username or password'));
        // The administrator's session: the cookie for the server's pages, `adminToken` for the app's Bearer.
        const adminToken = ctx.replaceCookieSession(req, reply, acc.is_admin ? acc : undefined);
        return sendJson(reply, { userData: userDetails(acc, ctx.openSession(acc.id)), ...(adminToken ? { adminToken } : {}) });
      }
      case 'signup':
        return sendJson(reply, await signup(b, text(b, 'appuser', { max: 100 }), text(b, 'region', { max: 100 })));
      case 'usersignup':
        return sendJson(reply, await signup(b, 'user', ''));
      case 'results': {
        const acc = await ctx.signIn(req, text(b, 'fullname', { max: 100 }), text(b, 'pass', { max: 200 }));
        if (!acc || !acc.is_admin) return sendJson(reply, refused('Incorrect password'));
        const adminToken = ctx.replaceCookieSession(req, reply, acc);
        if (!adminToken) return sendJson(reply, refused('Incorrect password'));
        return sendJson(reply, { userData: userDetails(acc, ctx.openSession(acc.id)), adminToken });
      }
      case 'logout':
        // Ends the browser's cookie session (the administrator's); the app forgets its own session itself.
        ctx.checkOrigin(req);
        ctx.clearSessionCookie(req, reply);
        ctx.endSession(bearerToken(req));
        return sendJson(reply, { status: 'signed out' });
      default:
        throw new HttpError(404, 'no such account call');
    }
  });

  app.post(`${ASSET}/changepwd.php`, async (req, reply) => {
    const b = jsonBody(req);
    const name = text(b, 'testname', { max: 100 });
    const pass = text(b, 'testpass', { max: 200 });
    const confirm = text(b, 'testcpass', { max: 200 });
    const auth = req.headers.authorization;
    const token = typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7).trim() : typeof b.testtoken === 'string' ? b.testtoken : undefined;
    const acc = ctx.accountOfToken(token);
    if (!acc) throw new HttpError(401, 'sign in again to change the password');
    if (ctx.account(name)?.id !== acc.id) throw new HttpError(403, 'the session does not belong to this account');
    if (pass === '') throw new HttpError(400, 'the new password must not be empty');
    if (pass !== confirm) throw new HttpError(400, 'the passwords do not match');
    const hash = await ctx.hasher.hash(pass);
    db.transaction(() => {
      setPassword.run(hash, acc.id);
      // Whoever else held a session of the account (a stolen token, the browser's cookie) is out.
      ctx.endSessionsOf(acc.id, token);
      voidResets(db, acc.id);
    })();
    return sendJson(reply, { status: 'success', message: 'Password changed' });
  });

  // The reset list never gives away who has an account.
  app.get('/velmora/passwordreset/userdetails_retrieve.php', (_req, reply) => sendJson(reply, []));

  app.post('/velmora/passwordreset/password_change.php', async (req, reply) => {
    const b = jsonBody(req);
    ctx.limit('reset', req.ip);
    const email = text(b, 'testemail', { required: true, max: 200 });
    const pass = text(b, 'testpass', { required: true, max: 200 });
    const confirm = text(b, 'testcpass', { required: true, max: 200 });
    if (pass !== confirm) throw new HttpError(400, 'the passwords do not match');
    // Hashed whether or not the address is known: the time taken must not tell whether it has an account.
    const hash = await ctx.hasher.hash(pass);
    const accounts = byEmail.all(email) as { id: number; fullname: string; email: string }[];
    if (accounts.length > 0) {
      // Never from the Host header: a forged one would send the mailed token to someone else's site.
      const origin = ctx.ownOrigin;
      const now = ctx.opts.now();
      // Bounded work whatever the address matches: one hash, one message, a few accounts.
      const links = accounts.map((acc) => {
        // Pending until the owner confirms on the linked page; the old password stays valid until then.
        const token = newToken();
        insReset.run(acc.id, hash, tokenHash(token), now);
        return `${acc.fullname}:\n${origin}${CONFIRM}?token=${token}\n`;
      });
      const one = accounts.length === 1;
      writeMail(ctx.dataDir, accounts[0].email, 'Confirm your new Kivanta password',
        `Hello,\n\nSomeone asked in the Kivanta app to change the password of ${one ? 'your Kivanta account' : 'your Kivanta accounts'}. Nothing has changed yet.\n\n` +
        `Opening the link ${one ? 'below' : 'of an account'} changes nothing by itself: it opens a page that asks for the new password once more. ` +
        `Only when you type there the same new password that was typed in the app does it replace the old one. The link works once, for 24 hours.\n\n` +
        `${links.join('\n')}\nIf it was not you, ignore this message: your password stays as it is.\n`);
    }
    return reply.type('text/plain; charset=utf-8').send('If the address belongs to an account, a confirmation message has been sent to it');
  });

  // The mailed link opens a page that only asks: mail scanners and link previews open links (GET,
  // HEAD) unseen. The new password takes effect on the page's post, and only with the password that
  // was asked for, so whoever asked must also hold the mailbox.
  const confirmPage = (reply: FastifyReply, status: number, body: string) =>
    html(reply.header('Referrer-Policy', 'no-referrer'), layout('Confirm your new password', body), status);
  const notice = (cls: 'msg' | 'err', msg: string) => `<p class="${cls}">${escapeHtml(msg)}</p>`;
  type ResetRow = { id: number; account_id: number; password_hash: string; created: number; done: number; tries: number; fullname: string };
  /** Why the link's reset can no longer be confirmed, if it cannot. */
  const unusable = (row: ResetRow | undefined): [number, string] | undefined => {
    if (!row) return [404, 'This confirmation link is not valid. Check that it was copied whole, or ask for a new password reset in the app.'];
    if (row.done === 2) return [410, 'This confirmation link no longer works: the password of the account has been changed since it was sent. To change it again, ask for a new password reset in the app.'];
    if (row.done) return [410, 'This confirmation link has already been used. To change the password again, ask for a new password reset in the app.'];
    if (ctx.opts.now() - row.created > RESET_TTL_MS) return [410, 'This confirmation link has expired: it worked for 24 hours. Ask for a new password reset in the app.'];
    if (row.tries >= RESET_MAX_TRIES) return [410, 'This confirmation link no longer works: the new password was mistyped too often. Ask for a new password reset in the app.'];
    return undefined;
  };
  /** The reset the link names, or the page that says why the link does nothing. */
  const pendingReset = (reply: FastifyReply, token: string): { row: ResetRow } | { page: FastifyReply } => {
    const row = findReset.get(tokenHash(token)) as ResetRow | undefined;
    const why = unusable(row);
    return why ? { page: confirmPage(reply, why[0], notice('err', why[1])) } : { row: row! };
  };
  const confirmForm = (row: ResetRow, token: string) => `<p>A new password was asked for in the Kivanta app for the account <b>${escapeHtml(row.fullname)}</b>. Nothing has changed yet.</p>
<p>To confirm, type the new password you chose in the app once more.</p>
<form method="post" action="confirm.php"><input type="hidden" name="token" value="${escapeHtml(token)}">
<input type="text" name="username" value="${escapeHtml(row.fullname)}" autocomplete="username" hidden>
<label>New password <input name="password" type="password" autocomplete="new-password" required></label>
<button>Confirm the new password</button></form>
<p>If it was not you, close this page: your password stays as it is.</p>`;

  // HEAD answers as this does, and changes nothing either.
  app.get(CONFIRM, (req, reply) => {
    const token = query(req, 'token', false);
    const found = pendingReset(reply, token);
    return 'page' in found ? found.page : confirmPage(reply, 200, confirmForm(found.row, token));
  });

  app.post(CONFIRM, async (req, reply) => {
    const form = formBody(req);
    const token = form.get('token') ?? query(req, 'token', false);
    const typed = form.get('password') ?? '';
    const found = pendingReset(reply, token);
    if ('page' in found) return found.page;
    const { row } = found;
    // Another post of the link got there first (used it, or took its last try): say what it is now.
    const stateNow = () => {
      const f = pendingReset(reply, token);
      return 'page' in f ? f.page : confirmPage(reply, 409, notice('err', 'Please try again.') + confirmForm(f.row, token));
    };
    // Counted before the check, so guesses sent at once are counted too.
    if (countTry.run(row.id, RESET_MAX_TRIES).changes === 0) return stateNow();
    // The stored hash is of the password that was asked for: compared in constant time.
    if (!(typed.length <= 200 && (await ctx.hasher.verify(typed, row.password_hash)))) {
      const left = RESET_MAX_TRIES - row.tries - 1;
      if (left <= 0) return stateNow();
      const again = `That is not the new password that was asked for. ${left === 1 ? 'One more try' : `${left} more tries`} with this link.`;
      return confirmPage(reply, 400, notice('err', again) + confirmForm(row, token));
    }
    const applied = db.transaction(() => {
      // Another post of the same link may have finished while this one checked.
      if (doneReset.run(row.id).changes === 0) return false;
      setPassword.run(row.password_hash, row.account_id);
      ctx.endSessionsOf(row.account_id);
      voidResets(db, row.account_id, row.id);
      return true;
    })();
    if (!applied) return stateNow();
    return confirmPage(reply, 200, notice('msg', 'Your new password is now active. You can sign in with it in the app.'));
  });

  // The picture upload names its owner in a first request and sends the picture in a second. The
  // two are paired by a short-lived cookie; by the client's address only for clients without cookies.
  const pendingOwner = new Map<string, { accountId: number; until: number }>();
  const pend = (key: string, accountId: number) => {
    const now = ctx.opts.now();
    if (pendingOwner.size >= PENDING_LIMIT) {
      for (const [k, v] of pendingOwner) if (v.until < now) pendingOwner.delete(k);
      // Still full: the oldest go (Map keeps insertion order).
      for (const k of pendingOwner.keys()) {
        if (pendingOwner.size < PENDING_LIMIT) break;
        pendingOwner.delete(k);
      }
    }
    pendingOwner.delete(key);
    pendingOwner.set(key, { accountId, until: now + OWNER_TTL_MS });
  };

  app.get(`${ASSET}/picretrieve.php`, (req, reply) => {
    const acc = ctx.account(query(req, 'artist_name'));
    if (!acc || !acc.profile_pic) return sendJson(reply, []);
    const o = originOf(req, ctx.ownOrigin);
    return sendJson(reply, [{ artist_name: acc.fullname, profile_pic: `${o}${ASSET}/profile/${acc.profile_pic}` }]);
  });

  app.post(`${ASSET}/sample_ios.php`, (req, reply) => {
    const b = jsonBody(req);
    const acc = ctx.account(text(b, 'testname', { required: true, max: 100 }));
    if (typeof b.testid === 'number') b.testid = String(b.testid);
    optText(b, 'testid', 200);
    if (!acc) throw new HttpError(404, 'no such account');
    const pairing = newToken();
    pend(`c:${pairing}`, acc.id);
    pend(`a:${req.ip}`, acc.id);
    reply.header('Set-Cookie', `${PICTURE_COOKIE}=${pairing}; Path=${ASSET}/; HttpOnly; SameSite=Strict; Max-Age=${OWNER_TTL_MS / 1000}`);
    return reply.type('text/plain; charset=utf-8').send('Ready for the picture');
  });

  app.post(`${ASSET}/image_ios.php`, async (req, reply) => {
    if (!req.isMultipart()) throw new HttpError(415, 'a multipart form is expected');
    // It takes no credential: a client address may send only so many.
    ctx.limit('upload', req.ip);
    let dataUrl: string | undefined;
    for await (const part of formParts(req, { fieldSize: Math.ceil((MAX_PICTURE * 4) / 3) + 100 })) {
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
    const pairing = cookie(req, PICTURE_COOKIE);
    const key = pairing && pairing.length <= 100 ? `c:${pairing}` : `a:${req.ip}`;
    const owner = pendingOwner.get(key);
    if (!owner || owner.until < ctx.opts.now()) throw new HttpError(409, 'name the picture owner first');
    pendingOwner.delete(key);
    const byAddress = pendingOwner.get(`a:${req.ip}`);
    if (byAddress === owner) pendingOwner.delete(`a:${req.ip}`);
    reply.header('Set-Cookie', `${PICTURE_COOKIE}=; Path=${ASSET}/; HttpOnly; SameSite=Strict; Max-Age=0`);
    const stored = ctx.store.save(data, EXTENSIONS[kind]);
    const replaced = (pictureOf.get(owner.accountId) as { profile_pic: string | null } | undefined)?.profile_pic;
    db.transaction(() => {
      insFile.run('profile', stored, stored, kind === 'png' ? 'image/png' : 'image/jpeg', null);
      setPicture.run(stored, owner.accountId);
    })();
    // The picture it replaces goes once nothing refers to it.
    if (replaced && !pictureUsed.get(replaced)) removeStored('profile', replaced, replaced);
    return sendJson(reply, { status: 'success', message: 'Profile picture uploaded' });
  });

  // The sign-up screen's picture upload: kept under a name of the server's own.
  app.post(`${ASSET}/imgupload.php`, async (req, reply) => {
    ctx.limit('upload', req.ip);
    const { fields, files } = await readMultipart(req, MAX_IMAGE);
    const file = files.find((f) => f.fieldname === 'file');
    if (!file) throw new HttpError(400, 'missing file');
    for (const name of [uploadParam(req, fields, 'fileName'), file.filename]) {
      if (name !== undefined && !PUBLIC_IMAGE_NAME.test(name)) throw new HttpError(400, 'bad file name');
    }
    if (file.kind !== 'jpeg' && file.kind !== 'png') throw new HttpError(415, 'the file must be a JPEG or PNG image');
    // Kept, it would be the oldest to go at once: refused rather than answered as uploaded.
    if (diskBytes(file.data.length) > looseBudget()) throw new HttpError(413, 'the picture is larger than the server keeps for sign-up pictures');
    const stored = ctx.store.save(file.data, EXTENSIONS[file.kind]);
    insFile.run('img', stored, stored, CONTENT_TYPES[file.kind], diskBytes(file.data.length));
    keepLooseWithinBudget();
    return reply.type('text/plain; charset=utf-8').send('Image uploaded');
  });
}

function writeMail(dataDir: string, to: string, subject: string, body: string): void {
  const outbox = path.join(dataDir, 'outbox');
  fs.mkdirSync(outbox, { recursive: true, mode: PRIVATE_DIR });
  const name = `${Date.now()}-${newToken().slice(0, 8).replace(/[^A-Za-z0-9]/g, 'x')}.txt`;
  fs.writeFileSync(path.join(outbox, name), `To: ${to.replace(/[\r\n]/g, ' ')}\nSubject: ${subject}\n\n${body}`, { mode: PRIVATE_FILE });
}
