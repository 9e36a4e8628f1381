import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError } from 'fastify';
import { resolveOptions, type ResolvedOptions, type ServerOptions } from './config.ts';
import { Ctx } from './context.ts';
import { clearDb, openDb, voidResets, type DB } from './db.ts';
import { formFields, HttpError, protectPages, sendJson, utf8Text } from './http.ts';
import { cleanName, nameKey } from './names.ts';
import { registerAccounts } from './routes/accounts.ts';
import { registerApp } from './routes/app.ts';
import { registerAwards } from './routes/awards.ts';
import { registerCatalogue } from './routes/catalogue.ts';
import { registerFeeds } from './routes/feeds.ts';
import { registerLibrary } from './routes/library.ts';
import { registerPages } from './routes/pages.ts';
import { registerWww } from './routes/www.ts';
import { buildSample } from './sample.ts';
import { Hasher } from './security.ts';
import { FileStore, makePrivate, PRIVATE_FILE } from './store.ts';
import { registerTestHooks } from './testhooks.ts';
import { answerClientError, bodyDeadline, guardTransport } from './transport.ts';
import { MAX_TEXT_BODY, MULTIPART_LIMITS } from './uploads.ts';

export type { ServerOptions } from './config.ts';

const BAD_QUERY = Symbol('malformed query');

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Keeps the three configured accounts as the settings say. A password the listener or the artist set
 * since (a change or a confirmed reset) stays until the settings name another one; the administrator's
 * always follows the settings, which the app checks it against.
 */
async function syncAccounts(db: DB, opts: ResolvedOptions, hasher: Hasher): Promise<void> {
  const demoArtist = db.prepare("SELECT v FROM meta WHERE k = 'demo_artist_id'").get() as { v: string } | undefined;
  const find = db.prepare('SELECT id, password_hash FROM accounts WHERE name_key = ? ORDER BY fullname = ? DESC, id LIMIT 1');
  const ins = db.prepare('INSERT INTO accounts (fullname, email, password_hash, appuser, region, artist_id, is_admin, name_key) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const upd = db.prepare('UPDATE accounts SET password_hash = ?, appuser = ?, artist_id = ?, is_admin = ? WHERE id = ?');
  const endSessions = db.prepare('DELETE FROM sessions WHERE account_id = ?');
  const getMeta = db.prepare('SELECT v FROM meta WHERE k = ?');
  const setMeta = db.prepare('INSERT OR REPLACE INTO meta (k, v) VALUES (?, ?)');
  const accounts = [
    { role: 'listener', c: opts.listener, appuser: 'user', artistId: null, admin: 0 },
    { role: 'artist', c: opts.artist, appuser: 'artist', artistId: demoArtist ? Number(demoArtist.v) : null, admin: 0 },
    { role: 'admin', c: opts.admin, appuser: 'user', artistId: null, admin: 1 },
  ] as const;
  // Hashed before the transaction: it cannot wait.
  const rows = await Promise.all(accounts.map(async ({ role, c, admin }) => {
    const name = cleanName(c.name);
    const row = find.get(nameKey(name), name) as { id: number; password_hash: string } | undefined;
    // The account and password the settings named when they were last applied.
    const applied = getMeta.get(`settings_password_${role}`) as { v: string } | undefined;
    const last = applied ? (JSON.parse(applied.v) as { name: string; hash: string }) : undefined;
    if (row && !admin && last?.name === nameKey(name) && (await hasher.verify(c.password, last.hash, true))) {
      return { name, row, hash: row.password_hash, changed: false, applied: applied!.v };
    }
    const same = row ? await hasher.verify(c.password, row.password_hash, true) : false;
    const hash = same ? row!.password_hash : await hasher.hash(c.password, true);
    return { name, row, hash, changed: !!row && !same, applied: JSON.stringify({ name: nameKey(name), hash }) };
  }));
  db.transaction(() => {
    db.prepare('UPDATE accounts SET is_admin = 0 WHERE name_key <> ?').run(nameKey(opts.admin.name));
    accounts.forEach(({ role, appuser, artistId, admin }, i) => {
      const { name, row, hash, changed, applied } = rows[i];
      setMeta.run(`settings_password_${role}`, applied);
      if (!row) {
        ins.run(name, `${name.replace(/[^A-Za-z0-9._-]/g, '')}@example.com`, hash, appuser, 'Africa', artistId, admin, nameKey(name));
        return;
      }
      upd.run(hash, appuser, artistId, admin, row.id);
      // A password changed in the settings ends the sessions opened with the old one, and the resets asked for before.
      if (changed) {
        endSessions.run(row.id);
        voidResets(db, row.id);
      }
    });
  })();
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const opts = resolveOptions(options);
  const tempData = !opts.data;
  const dataDir = opts.data ? path.resolve(opts.data) : fs.mkdtempSync(path.join(os.tmpdir(), 'kivanta-'));
  makePrivate(dataDir);
  const store = new FileStore(path.join(dataDir, 'files'));
  const dbFile = path.join(dataDir, 'kivanta.db');
  // Made private before SQLite opens it: its journal files take the database file's mode.
  if (!opts.memoryDb) fs.closeSync(fs.openSync(dbFile, 'a', PRIVATE_FILE));
  const db = openDb(opts.memoryDb ? ':memory:' : dbFile);

  const built = db.prepare("SELECT v FROM meta WHERE k = 'size'").get() as { v: string } | undefined;
  if (opts.rebuild || !built) {
    clearDb(db);
    store.clear();
    fs.rmSync(path.join(dataDir, 'outbox'), { recursive: true, force: true });
    buildSample(db, store, opts.size);
  } else if (built.v !== opts.size) {
    process.stderr.write(`note: the data folder holds the ${built.v} catalogue; add --rebuild to build the ${opts.size} one\n`);
  }
  const hasher = new Hasher(opts.hashThreads, opts.hashQueue);
  try {
    await Promise.all([syncAccounts(db, opts, hasher), hasher.dummyHash()]);
  } catch (e) {
    await hasher.close();
    db.close();
    throw e;
  }

  const requestMs = opts.requestTimeoutSeconds * 1000;
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    // A client that stops sending (or sends a byte now and then) must not hold a connection for good:
    // headers have a short deadline, bodies theirs (guardTransport), a silent connection is closed.
    connectionTimeout: opts.idleTimeoutSeconds * 1000,
    keepAliveTimeout: opts.keepAliveSeconds * 1000,
    // Only a backstop: the deadline of the largest upload.
    requestTimeout: bodyDeadline({ headers: { 'content-type': 'multipart/form-data' } } as IncomingMessage, requestMs) + requestMs,
    http: { headersTimeout: requestMs, connectionsCheckingInterval: Math.min(1000, requestMs) },
    clientErrorHandler: answerClientError,
    routerOptions: {
      // The router cannot answer a refusal itself: a malformed query is marked and refused in a hook.
      querystringParser: (s: string) => {
        try {
          return formFields(s);
        } catch (e) {
          return { [BAD_QUERY]: (e as Error).message };
        }
      },
    },
    // The router's own refusals (a bad percent-encoding) answer in the server's error shape too.
    frameworkErrors: (err, _req, reply) => {
      const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 400;
      return sendJson(reply, { error: err.code === 'FST_ERR_BAD_URL' ? 'the address has a bad percent-encoding' : 'bad request' }, status);
    },
  });
  // The cap in all is the guard's own: at it, idle connections make room before a new one is refused.
  guardTransport(app.server, { perAddress: opts.connectionsPerAddress, maxConnections: opts.maxConnections, requestMs });
  const ctx = new Ctx(db, store, opts, dataDir, `http://127.0.0.1:${opts.port}`, hasher);

  // The app posts JSON as plain text, or with no content type at all: every body but a multipart
  // form is read as text, whatever (even malformed) type it names.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_TEXT_BODY }, (_req, body, done) => {
    try {
      done(null, utf8Text(body as Buffer));
    } catch (e) {
      done(e as Error);
    }
  });
  app.addHook('onRequest', async (req) => {
    const type = req.headers['content-type'];
    if (type !== undefined && !/^\s*multipart\//i.test(type)) req.raw.headers['content-type'] = 'text/plain';
  });
  await app.register(multipart, { preservePath: true, limits: MULTIPART_LIMITS });

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && ctx.isAllowedOrigin(origin)) {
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

  app.addHook('onRequest', async (req) => {
    const bad = (req.query as Record<symbol, string | undefined>)[BAD_QUERY];
    if (bad) throw new HttpError(400, bad);
  });

  app.setErrorHandler((err: FastifyError | HttpError, _req, reply) => {
    const status = err instanceof HttpError ? err.status : err.statusCode;
    if (err instanceof HttpError) {
      for (const [k, v] of Object.entries(err.headers)) reply.header(k, v);
      return sendJson(reply, { error: err.message }, err.status);
    }
    if (status && status >= 400 && status < 500) return sendJson(reply, { error: err.message }, status);
    process.stderr.write(`error: ${err.stack ?? err.message}\n`);
    return sendJson(reply, { error: 'internal error' }, 500);
  });
  protectPages(app);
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
    await app.close();
    await hasher.close();
    db.close();
    throw e;
  }
  const port = (app.server.address() as AddressInfo).port;
  const host = opts.host === '0.0.0.0' || opts.host === '::' ? '127.0.0.1' : opts.host.includes(':') ? `[${opts.host}]` : opts.host;
  const url = `http://${host}:${port}`;
  ctx.ownOrigin = url;
  ctx.addOwnOrigins(url, port);

  let closed = false;
  return {
    url,
    port,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      await hasher.close();
      db.close();
      if (tempData) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
