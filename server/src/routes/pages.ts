/*
 * Builds the server-rendered pages for voting, for the award results and for song uploads, and
 * mounts them on the Fastify app. Each page is a definition handed to mount, which answers GET and
 * POST on one path. A GET checks the cookie account and renders; a POST checks the origin, handles
 * sign-in and sign-out, and passes the rest to the page's act, whose message or error is shown by
 * rendering the page again. Pages are joined from plain strings, so text from the database or a
 * request must pass through h on its way into the markup.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Account, Ctx } from '../context.ts';
import { escapeHtml as h, formBody, HttpError } from '../http.ts';
import { CONTENT_TYPES, EXTENSIONS } from '../media.ts';
import { AWARD_CATEGORIES } from '../shared/award-categories.ts';
import { formParts, MAX_AUDIO, MAX_VIDEO, readMultipart } from '../uploads.ts';
import { ASSET } from './catalogue.ts';

/**
 * What a page asks of its visitor. 'artist' admits administrators too; allowed holds the exact
 * rule.
 */
type Role = 'any' | 'artist' | 'admin';

const STYLE = `body{font:16px/1.4 sans-serif;margin:0 auto;max-width:720px;padding:12px;color:#222}
h1{font-size:22px}fieldset{margin:12px 0;border:1px solid #ccc;border-radius:6px}
label{display:block;margin:6px 0}input,select,textarea,button{font:inherit;padding:6px;max-width:100%}
button{background:#e4572e;color:#fff;border:0;border-radius:4px;padding:8px 14px}
.msg{padding:8px;background:#eef7ee;border-left:4px solid #3a3}.err{padding:8px;background:#fbeaea;border-left:4px solid #c33}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ddd;padding:6px;text-align:left}
.who{float:right;font-size:14px}.who form{display:inline}.who button{background:#777;padding:4px 8px}`;

/**
 * Escapes the title and the name, but inserts body as it is, so callers must escape what they put
 * there. The sign-out form has no action attribute and so posts to the current address, where
 * mount handles it.
 */
export function layout(title: string, body: string, user?: Account): string {
  const who = user
    ? `<div class="who">Signed in as ${h(user.fullname)} <form method="post"><input type="hidden" name="action" value="signout"><button>Sign out</button></form></div>`
    : '';
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${h(title)}</title><style>${STYLE}</style></head><body>${who}<h1>${h(title)}</h1>${body}</body></html>`;
}

/**
 * The form posts to the address it is shown at, query included, so the redirect after signing in
 * leads back to the same page. Both texts are escaped here and are passed in plain.
 */
function signInForm(note: string, error?: string): string {
  return `${error ? `<p class="err">${h(error)}</p>` : ''}<p>${h(note)}</p><form method="post">
<input type="hidden" name="action" value="signin">
<label>User name <input name="name" autocomplete="username" required></label>
<label>Password <input name="password" type="password" autocomplete="current-password" required></label>
<button>Sign in</button></form>`;
}

/**
 * No account fails for every role, which is why callers may write acc! once this has returned
 * true. An artist who is not an administrator passes 'any' and 'artist' but not 'admin'.
 */
function allowed(acc: Account | undefined, role: Role): boolean {
  if (!acc) return false;
  if (role === 'admin') return !!acc.is_admin;
  if (role === 'artist') return !!acc.is_admin || acc.appuser === 'artist';
  return true;
}

const ROLE_NOTE: Record<Role, string> = {
  any: 'Sign in with your Kivanta account to vote.',
  artist: 'Sign in with your artist account to upload songs.',
  admin: 'Sign in as the administrator.',
};

/**
 * One page for mount. render gives only the body, and its message is set only when a post is being
 * answered. A page without act still takes sign-in and sign-out.
 */
interface PageDef {
  path: string;
  title: string;
  role: Role;
  render: (req: FastifyRequest, acc: Account, message?: { ok: boolean; text: string }) => string;
  /** Handles a post of the signed-in user; gives back the message to show. */
  act?: (req: FastifyRequest, acc: Account, form: URLSearchParams | null) => Promise<{ ok: boolean; text: string }>;
}

/** Sends a server page: never kept in a cache. */
export const html = (reply: FastifyReply, body: string, status = 200) => reply.code(status).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(body);

/**
 * The statements below are prepared once and reused by every request, so their tables must exist
 * before this is called.
 */
export function registerPages(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;

  const mount = (def: PageDef) => {
    app.get(def.path, (req, reply) => {
      const acc = ctx.cookieAccount(req);
      // Someone signed in with the wrong role gets 403 and the reason; someone not signed in just
      // gets the form with 200.
      if (!allowed(acc, def.role)) {
        const why = acc ? `The account ${acc.fullname} may not use this page.` : undefined;
        return html(reply, layout(def.title, signInForm(ROLE_NOTE[def.role], why), acc), acc ? 403 : 200);
      }
      return html(reply, layout(def.title, def.render(req, acc!), acc));
    });
    app.post(def.path, async (req, reply) => {
      // Every post here acts with the browser's cookie: only our own pages may send one.
      ctx.checkOrigin(req);
      // A multipart body is left unread here, because act reads it as a stream. form is then null,
      // so such a post can be neither a sign-in nor a sign-out.
      const form = req.isMultipart() ? null : formBody(req);
      const action = form?.get('action');
      if (action === 'signin') {
        let acc: Account | undefined;
        try {
          acc = await ctx.signIn(req, form!.get('name') ?? '', form!.get('password') ?? '');
        } catch (e) {
          // Only the two "try later" answers become a page with the form; any other error goes on
          // to Fastify's error handling.
          if (!(e instanceof HttpError) || (e.status !== 429 && e.status !== 503)) throw e;
          // The page is sent from here, so the headers carried by the error, such as Retry-After,
          // have to be copied by hand.
          for (const [k, v] of Object.entries(e.headers)) reply.header(k, v);
          const why = e.status === 429 ? `Too many failed sign-ins. Try again in ${e.headers['Retry-After']} s.` : 'The server is busy. Wait a moment, then try again.';
          return html(reply, layout(def.title, signInForm(ROLE_NOTE[def.role], why)), e.status);
        }
        // Runs before the cookie is set, so an account without the role gets no session from this
        // post. No account means a wrong name or password (401); an account of the wrong role gets
        // 403.
        if (!allowed(acc, def.role)) {
          return html(reply, layout(def.title, signInForm(ROLE_NOTE[def.role], acc ? 'This account may not use this page.' : 'Incorrect user name or password.')), acc ? 403 : 401);
        }
        ctx.setSessionCookie(reply, acc!.id);
        // 303 makes the browser follow with a GET, so a reload does not send the password again.
        // req.url keeps the query, which the results page needs for its pollID.
        return reply.code(303).header('Location', req.url).send();
      }
      if (action === 'signout') {
        ctx.clearSessionCookie(req, reply);
        return reply.code(303).header('Location', req.url).send();
      }
      const acc = ctx.cookieAccount(req);
      if (!allowed(acc, def.role)) {
        // Reads the refused upload to its end and discards the file bytes; an unread file stream
        // would hold up the parts after it.
        if (req.isMultipart()) for await (const part of formParts(req)) if (part.type === 'file') part.file.resume();
        return html(reply, layout(def.title, signInForm(ROLE_NOTE[def.role], 'Please sign in first.')), 401);
      }
      if (!def.act) throw new HttpError(405, 'nothing to post here');
      let message: { ok: boolean; text: string };
      try {
        message = await def.act(req, acc!, form);
      } catch (e) {
        // Errors with a statusCode, the form Fastify and its plugins use, are shown on the page
        // like an HttpError. Anything else is unexpected and is thrown on.
        if (!(e instanceof HttpError) && !(e as { statusCode?: number }).statusCode) throw e;
        const status = e instanceof HttpError ? e.status : (e as { statusCode: number }).statusCode;
        // The page is rendered afresh with the error on top, so what the user had typed into the
        // form is not kept.
        return html(reply, layout(def.title, def.render(req, acc!, { ok: false, text: (e as Error).message }), acc), status);
      }
      return html(reply, layout(def.title, def.render(req, acc!, message), acc), message.ok ? 200 : 400);
    });
  };

  const notice = (m?: { ok: boolean; text: string }) => (m ? `<p class="${m.ok ? 'msg' : 'err'}">${h(m.text)}</p>` : '');

  // Voting: one vote per account and category.
  const nomineesOf = db.prepare('SELECT id, name, city FROM nominees WHERE category = ? ORDER BY name');
  const myVote = db.prepare('SELECT nominee_id FROM votes WHERE account_id = ? AND category = ?');
  // Asks for id and category together, so a nominee posted under another category finds no row.
  const nomineeIn = db.prepare('SELECT id, name FROM nominees WHERE id = ? AND category = ?');
  // An insert that meets a uniqueness conflict is skipped without an error and reports 0 changes,
  // which act reads as a vote already cast. Checking and writing in one statement leaves no gap
  // between two posts sent at once.
  const insVote = db.prepare('INSERT INTO votes (account_id, category, nominee_id) VALUES (?, ?, ?) ON CONFLICT DO NOTHING');
  mount({
    path: '/tessaly/voting/',
    title: 'Zanvora awards: vote',
    role: 'any',
    render: (_req, acc, m) => {
      let body = notice(m);
      for (const cat of AWARD_CATEGORIES) {
        const list = nomineesOf.all(cat.database) as { id: number; name: string; city: string }[];
        if (list.length === 0) continue;
        const voted = myVote.get(acc.id, cat.database) as { nominee_id: number } | undefined;
        body += `<fieldset><legend>${h(cat.name)}</legend>`;
        if (voted) {
          // The vote may point to a nominee who is no longer in this category's list; a substitute
          // text is shown then.
          const n = list.find((x) => x.id === voted.nominee_id);
          body += `<p>Your vote: ${h(n ? n.name : 'a nominee no longer listed')}</p>`;
        } else {
          // Each category has its own form, so one post carries one vote.
          body += `<form method="post"><input type="hidden" name="action" value="vote"><input type="hidden" name="category" value="${h(cat.database)}">`;
          for (const n of list) body += `<label><input type="radio" name="nominee" value="${n.id}" required> ${h(n.name)} (${h(n.city)})</label>`;
          body += `<button>Vote</button></form>`;
        }
        body += `</fieldset>`;
      }
      // body is empty only when there is neither a message nor a category with nominees.
      return body || '<p>No nominees yet.</p>';
    },
    act: async (_req, acc, form) => {
      if (form?.get('action') !== 'vote') throw new HttpError(400, 'Unknown action.');
      const category = form.get('category') ?? '';
      const nominee = nomineeIn.get(Number(form.get('nominee')), category) as { id: number; name: string } | undefined;
      if (!nominee) throw new HttpError(400, 'Choose a nominee of the category.');
      if (insVote.run(acc.id, category, nominee.id).changes === 0) return { ok: false, text: 'You have already voted in this category.' };
      return { ok: true, text: `Your vote for ${nominee.name} is counted.` };
    },
  });

  // The LEFT JOIN keeps nominees without votes, and counting v.nominee_id gives them 0, where
  // COUNT(*) would give 1. Equal counts are ordered by name.
  const tally = db.prepare('SELECT n.name, n.city, COUNT(v.nominee_id) AS votes FROM nominees n LEFT JOIN votes v ON v.nominee_id = n.id WHERE n.category = ? GROUP BY n.id ORDER BY votes DESC, n.name');
  mount({
    path: '/tessaly/result/results/results.php',
    title: 'Zanvora awards: results',
    role: 'admin',
    render: (req) => {
      if ((req.query as Record<string, string | undefined>).pollID !== '1') return '<p class="err">No such poll.</p>';
      let body = '';
      for (const cat of AWARD_CATEGORIES) {
        const rows = tally.all(cat.database) as { name: string; city: string; votes: number }[];
        if (rows.length === 0) continue;
        body += `<h2>${h(cat.name)}</h2><table><tr><th>Nominee</th><th>City</th><th>Votes</th></tr>`;
        for (const r of rows) body += `<tr><td>${h(r.name)}</td><td>${h(r.city)}</td><td>${r.votes}</td></tr>`;
        body += '</table>';
      }
      return body || '<p>No nominees yet.</p>';
    },
  });

  // Song upload into a registered album: the artist's own, or any for the administrator.
  const albumsAll = db.prepare('SELECT al.id, al.name, ar.name AS artist, ar.id AS artist_id FROM albums al JOIN artists ar ON ar.id = al.artist_id ORDER BY ar.name, al.name');
  // Newest first, so the browser preselects the artist's latest album.
  const albumsOwn = db.prepare('SELECT al.id, al.name, ar.name AS artist, ar.id AS artist_id FROM albums al JOIN artists ar ON ar.id = al.artist_id WHERE ar.id = ? ORDER BY al.id DESC');
  const albumById = db.prepare('SELECT id, artist_id FROM albums WHERE id = ?');
  const insSong = db.prepare('INSERT INTO songs (album_id, title, src_file, lyrics, video_id, video_file) VALUES (?, ?, ?, ?, \'\', ?)');
  const insFile = db.prepare('INSERT INTO files (folder, public_name, stored_name, content_type) VALUES (?, ?, ?, ?)');
  // An account with neither admin rights nor an artist gets an empty list, and the page then shows
  // the hint to register an album.
  const albumsFor = (acc: Account) =>
    (acc.is_admin ? albumsAll.all() : acc.artist_id ? albumsOwn.all(acc.artist_id) : []) as { id: number; name: string; artist: string; artist_id: number }[];

  // Makes both upload pages. withVideo decides whether the form offers a video and also whether
  // act looks at one, so the two stay in step.
  const uploadPage = (path: string, title: string, role: Role, withVideo: boolean): PageDef => ({
    path,
    title,
    role,
    render: (_req, acc, m) => {
      const albums = albumsFor(acc);
      if (albums.length === 0) return `${notice(m)}<p>Register an album in the app first (Submit Music), then come back to upload its songs.</p>`;
      const options = albums.map((a) => `<option value="${a.id}">${h(a.name)}${acc.is_admin ? ` (${h(a.artist)})` : ''}</option>`).join('');
      return `${notice(m)}<form method="post" enctype="multipart/form-data">
<label>Album <select name="album" required>${options}</select></label>
<label>Song title <input name="title" required maxlength="200"></label>
<label>Lyrics <textarea name="lyrics" rows="4" cols="40" maxlength="10000"></textarea></label>
<label>Audio file (WAV or MP3, up to ${MAX_AUDIO / 1048576} MB) <input type="file" name="audio" accept="audio/wav,audio/mpeg,.wav,.mp3" required></label>
${withVideo ? `<label>Video file (MP4, optional, up to ${MAX_VIDEO / 1048576} MB) <input type="file" name="video" accept="video/mp4,.mp4"></label>` : ''}
<button>Upload</button></form>`;
    },
    act: async (req, acc) => {
      // One limit is passed for the whole read. On the page with video it is the video's, so the
      // audio is measured against its own limit further down.
      const { fields, files } = await readMultipart(req, withVideo ? MAX_VIDEO : MAX_AUDIO);
      const album = albumById.get(Number(fields.album)) as { id: number; artist_id: number } | undefined;
      // The album id comes from the browser, so ownership is checked again here and not left to
      // the options shown. An unknown album and someone else's get the same answer.
      if (!album || (!acc.is_admin && album.artist_id !== acc.artist_id)) throw new HttpError(400, 'Choose one of your albums.');
      // The limits in the form bind only the browser, so they are repeated here. A title of blanks
      // becomes '' and is refused.
      const songTitle = (fields.title ?? '').trim();
      if (songTitle === '' || songTitle.length > 200) throw new HttpError(400, 'The song needs a title of at most 200 characters.');
      const lyrics = fields.lyrics ?? '';
      if (lyrics.length > 10000) throw new HttpError(400, 'The lyrics are too long.');
      // A file field left empty still arrives as a part with no bytes; the length test treats it
      // as not sent. The same test makes the video optional.
      const audio = files.find((f) => f.fieldname === 'audio' && f.data.length > 0);
      if (!audio) throw new HttpError(400, 'Choose an audio file.');
      if (audio.data.length > MAX_AUDIO) throw new HttpError(413, 'The audio file is too large.');
      if (audio.kind !== 'wav' && audio.kind !== 'mp3') throw new HttpError(415, 'The audio file must be WAV or MP3.');
      const video = withVideo ? files.find((f) => f.fieldname === 'video' && f.data.length > 0) : undefined;
      if (video && video.kind !== 'mp4') throw new HttpError(415, 'The video file must be MP4.');
      // Saving starts only after every check above has passed, so a refused upload stores nothing.
      const audioStored = ctx.store.save(audio.data, EXTENSIONS[audio.kind]);
      const videoStored = video ? ctx.store.save(video.data, 'mp4') : undefined;
      // Six random bytes give 12 hex digits. Audio and video of one song share them, as in
      // upload-<tag>.mp3 and video-<tag>.mp4.
      const tag = crypto.randomBytes(6).toString('hex');
      // The file rows and the song row are written together or not at all, so no song is left
      // naming a file without its row.
      db.transaction(() => {
        const srcFile = `upload-${tag}.${EXTENSIONS[audio.kind!]}`;
        insFile.run('songs', srcFile, audioStored, CONTENT_TYPES[audio.kind!]);
        let videoFile = '';
        if (videoStored) {
          videoFile = `video-${tag}.mp4`;
          insFile.run('test_upload', videoFile, videoStored, 'video/mp4');
        }
        insSong.run(album.id, songTitle, srcFile, lyrics, videoFile);
      })();
      // Comes after the commit; if the transaction throws, this is not reached.
      ctx.invalidate();
      return { ok: true, text: `"${songTitle}" is uploaded and now in the catalogue.` };
    },
  });
  mount(uploadPage(`${ASSET}/uploads.php`, 'Upload songs', 'artist', false));
  mount(uploadPage('/velmora/admin_panel/album_upload/index.php', 'Add songs and videos', 'admin', true));
}
