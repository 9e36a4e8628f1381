import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError } from 'fastify';
import { resolveOptions, type ResolvedOptions, type ServerOptions } from './config.ts';
import { Ctx } from './context.ts';
import { clearDb, openDb, type DB } from './db.ts';
import { HttpError, isLoopbackOrigin, originOf, sendJson } from './http.ts';
import { registerAccounts } from './routes/accounts.ts';
import { registerApp } from './routes/app.ts';
import { registerAwards } from './routes/awards.ts';
import { registerCatalogue } from './routes/catalogue.ts';
import { registerFeeds } from './routes/feeds.ts';
import { registerLibrary } from './routes/library.ts';
import { registerPages } from './routes/pages.ts';
import { registerWww } from './routes/www.ts';
import { buildSample } from './sample.ts';
import { hashPassword, verifyPassword } from './security.ts';
import { FileStore } from './store.ts';
import { registerTestHooks } from './testhooks.ts';
import { MAX_VIDEO } from './uploads.ts';

export type { ServerOptions } from './config.ts';

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Keeps the three configured accounts as the settings say, whatever happened to them before. */
function syncAccounts(db: DB, opts: ResolvedOptions): void {
  const demoArtist = db.prepare("SELECT v FROM meta WHERE k = 'demo_artist_id'").get() as { v: string } | undefined;
  const find = db.prepare('SELECT id, password_hash FROM accounts WHERE fullname = ?');
  const ins = db.prepare('INSERT INTO accounts (fullname, email, password_hash, appuser, region, artist_id, is_admin) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const upd = db.prepare('UPDATE accounts SET password_hash = ?, appuser = ?, artist_id = ?, is_admin = ? WHERE id = ?');
  const keep = (c: { name: string; password: string }, appuser: 'artist' | 'user', artistId: number | null, admin: number) => {
    const row = find.get(c.name) as { id: number; password_hash: string } | undefined;
    if (!row) {
      ins.run(c.name, `${c.name.replace(/[^A-Za-z0-9._-]/g, '')}@example.com`, hashPassword(c.password), appuser, 'Africa', artistId, admin);
    } else {
      const hash = verifyPassword(c.password, row.password_hash) ? row.password_hash : hashPassword(c.password);
      upd.run(hash, appuser, artistId, admin, row.id);
    }
  };
  db.transaction(() => {
    db.prepare('UPDATE accounts SET is_admin = 0 WHERE fullname <> ?').run(opts.admin.name);
    keep(opts.listener, 'user', null, 0);
    keep(opts.artist, 'artist', demoArtist ? Number(demoArtist.v) : null, 0);
    keep(opts.admin, 'user', null, 1);
  })();
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const opts = resolveOptions(options);
  const tempData = !opts.data;
  const dataDir = opts.data ? path.resolve(opts.data) : fs.mkdtempSync(path.join(os.tmpdir(), 'kivanta-'));
  fs.mkdirSync(dataDir, { recursive: true });
  const store = new FileStore(path.join(dataDir, 'files'));
  const db = openDb(opts.memoryDb ? ':memory:' : path.join(dataDir, 'kivanta.db'));

  const built = db.prepare("SELECT v FROM meta WHERE k = 'size'").get() as { v: string } | undefined;
  if (opts.rebuild || !built) {
    clearDb(db);
    store.clear();
    fs.rmSync(path.join(dataDir, 'outbox'), { recursive: true, force: true });
    buildSample(db, store, opts.size);
  } else if (built.v !== opts.size) {
    process.stderr.write(`note: the data folder holds the ${built.v} catalogue; add --rebuild to build the ${opts.size} one\n`);
  }
  syncAccounts(db, opts);

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    routerOptions: { querystringParser: (s: string) => Object.fromEntries(new URLSearchParams(s)) },
    // The router's own refusals (a bad percent-encoding) answer in the server's error shape too.
    frameworkErrors: (err, _req, reply) => {
      const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
      return sendJson(reply, { error: err.code === 'FST_ERR_BAD_URL' ? 'the address has a bad percent-encoding' : 'bad request' }, status);
    },
  });
  const ctx = new Ctx(db, store, opts, dataDir, `http://127.0.0.1:${opts.port}`);

  // The app posts JSON as plain text, or with no content type at all: every body is read as text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  await app.register(multipart, { preservePath: true, limits: { fileSize: MAX_VIDEO, files: 3, fields: 20 } });

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && (origin === originOf(req, ctx.ownOrigin) || isLoopbackOrigin(origin))) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Credentials', 'true');
      reply.header('Vary', 'Origin');
      if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
        const asked = req.headers['access-control-request-headers'];
        reply.header('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
        reply.header('Access-Control-Allow-Headers', typeof asked === 'string' && /^[A-Za-z0-9, -]{0,500}$/.test(asked) ? asked : 'Content-Type, Authorization');
        reply.header('Access-Control-Max-Age', '600');
        await reply.code(204).send();
        return reply;
      }
    }
  });

  app.setErrorHandler((err: FastifyError | HttpError, _req, reply) => {
    if (err instanceof HttpError) return sendJson(reply, { error: err.message }, err.status);
    const status = err.statusCode;
    if (status && status >= 400 && status < 500) return sendJson(reply, { error: err.message }, status);
    process.stderr.write(`error: ${err.stack ?? err.message}\n`);
    return sendJson(reply, { error: 'internal error' }, 500);
  });
  app.setNotFoundHandler((_req, reply) => sendJson(reply, { error: 'not found' }, 404));

  if (opts.testHooks) registerTestHooks(app);
  registerCatalogue(app, ctx);
  registerLibrary(app, ctx);
  registerAccounts(app, ctx);
  registerAwards(app, ctx);
  registerPages(app, ctx);
  registerFeeds(app, ctx);
  registerApp(app, ctx);
  await registerWww(app, path.resolve(opts.www));

  try {
    await app.listen({ port: opts.port, host: opts.host });
  } catch (e) {
    db.close();
    throw e;
  }
  const port = (app.server.address() as AddressInfo).port;
  const host = opts.host === '0.0.0.0' || opts.host === '::' ? '127.0.0.1' : opts.host.includes(':') ? `[${opts.host}]` : opts.host;
  const url = `http://${host}:${port}`;
  ctx.ownOrigin = url;

  let closed = false;
  return {
    url,
    port,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
      if (tempData) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
