import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ResolvedOptions } from './config.ts';
import type { DB } from './db.ts';
import { cookie, HttpError } from './http.ts';
import { cleanName, nameKey } from './names.ts';
import { SlidingLimit, tooMany } from './limits.ts';
import { newToken, tokenHash, type Hasher } from './security.ts';
import type { FileStore } from './store.ts';

export interface Account {
  id: number;
  fullname: string;
  email: string;
  password_hash: string;
  appuser: 'artist' | 'user';
  region: string;
  artist_id: number | null;
  is_admin: number;
  profile_pic: string | null;
  artist_key: string | null;
}

export const SESSION_COOKIE = 'kv_sid';

/**
 * A token answers the app's sign-in (`userData.token`, kept in the app's storage, for the password change).
 * A cookie session is the browser's on the server's pages, read there from the HttpOnly cookie; the
 * administrator's also goes to the app as `adminToken`, which the administration posts take as a Bearer
 * only. Neither kind stands for the other.
 */
export type SessionKind = 'token' | 'cookie';

/** Requests counted per client address (sign-ups, reset requests, anonymous uploads) or per account (albums). */
export type LimitKind = 'signUp' | 'reset' | 'upload' | 'album';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
// The addresses an account has signed in from, most recent kept: their right sign-ins pass the account's limit.
const KNOWN_ADDRESSES = 20;
// Mailed reset links work this long; their rows are removed some time after.
export const RESET_TTL_MS = 24 * HOUR_MS;

const CACHE_LIMIT = 5000;
// Bounded by size as well as by entry count: some answers are megabytes.
export const CACHE_BYTES = 64 * 1024 * 1024;
const PRUNE_EVERY_MS = 60 * 1000;
// Stands for the client's origin in cached answers: random, so no stored text can hold it.
const ORIGIN_MARK = `http://kv-${newToken().replace(/[^A-Za-z0-9]/g, '')}.invalid`;

interface CacheEntry {
  /** The answer cut at every place the origin goes. */
  parts: string[];
  bytes: number;
  /** The last origin it was put together for. */
  last?: { origin: string; buf: Buffer };
}

/** The token of an `Authorization: Bearer …` header, if the request has one. */
export function bearerToken(req: FastifyRequest): string | undefined {
  const auth = req.headers.authorization;
  return typeof auth === 'string' && /^Bearer /i.test(auth) ? auth.slice(7).trim() : undefined;
}

const cookieHeader = (value: string, extra = '') => `${SESSION_COOKIE}=${value}; Path=/; HttpOnly; SameSite=Strict${extra}`;

/** What every route module shares: the database, the files and the answer cache. */
export class Ctx {
  private cache = new Map<string, CacheEntry>();
  private cacheBytes = 0;
  private readonly accountByName;
  private readonly accountById;
  private readonly sessionAccount;
  private readonly touchSession;
  private readonly insSession;
  private readonly pruneSessions;
  private readonly pruneResets;
  private lastPrune = 0;
  private origins = new Set<string>();
  /** Failed sign-ins by client address, and by the name tried (known or not, so that the limit tells no one which names exist). */
  private readonly failedByAddress: SlidingLimit;
  private readonly failedByName: SlidingLimit;
  private readonly knownAddresses = new Map<number, Set<string>>();
  private readonly limits: Record<LimitKind, SlidingLimit>;

  constructor(
    readonly db: DB,
    readonly store: FileStore,
    readonly opts: ResolvedOptions,
    readonly dataDir: string,
    /** The address the server listens at: the origin of the links it mails. */
    public ownOrigin: string,
    readonly hasher: Hasher,
    private readonly cacheLimitBytes = CACHE_BYTES,
  ) {
    const now = opts.now;
    this.failedByAddress = new SlidingLimit(opts.signInLimit, MINUTE_MS, now);
    this.failedByName = new SlidingLimit(opts.signInAccountLimit, HOUR_MS, now);
    this.limits = {
      signUp: new SlidingLimit(opts.signUpLimit, MINUTE_MS, now),
      reset: new SlidingLimit(opts.resetLimit, MINUTE_MS, now),
      upload: new SlidingLimit(opts.uploadLimit, MINUTE_MS, now),
      album: new SlidingLimit(opts.albumLimit, HOUR_MS, now),
    };
    const sel = 'SELECT ac.*, ar.key AS artist_key FROM accounts ac LEFT JOIN artists ar ON ar.id = ac.artist_id';
    // Accounts made before names were compared this way may share a key: the exact name goes first.
    this.accountByName = db.prepare(`${sel} WHERE ac.name_key = ? ORDER BY ac.fullname = ? DESC, ac.id LIMIT 1`);
    this.accountById = db.prepare(`${sel} WHERE ac.id = ?`);
    this.sessionAccount = db.prepare(`${sel} JOIN sessions se ON se.account_id = ac.id
      WHERE se.token_hash = ? AND se.kind = ? AND se.last_used > ? AND se.created > ?`);
    this.touchSession = db.prepare('UPDATE sessions SET last_used = ? WHERE token_hash = ?');
    this.insSession = db.prepare('INSERT INTO sessions (token_hash, account_id, kind, created, last_used) VALUES (?, ?, ?, ?, ?)');
    this.pruneSessions = db.prepare('DELETE FROM sessions WHERE last_used <= ? OR created <= ?');
    this.pruneResets = db.prepare('DELETE FROM resets WHERE created <= ?');
    this.prune();
    for (const o of opts.allowedOrigins) this.origins.add(o);
  }

  /** A catalogue answer, built once per key until the catalogue changes. */
  cached(key: string, build: () => unknown): Buffer {
    return this.cachedFor(key, '', () => build());
  }

  /**
   * An answer that holds absolute addresses: built once whatever Host the client named, with the
   * client's origin put in on the way out.
   */
  cachedFor(key: string, origin: string, build: (origin: string) => unknown): Buffer {
    let entry = this.cache.get(key);
    if (!entry) {
      const parts = JSON.stringify(build(ORIGIN_MARK)).split(ORIGIN_MARK);
      // Without an address in it the answer is the same for every origin: only the finished one is kept.
      if (parts.length === 1) entry = { parts: [], bytes: 0, last: { origin, buf: Buffer.from(parts[0], 'utf8') } };
      else entry = { parts, bytes: parts.reduce((n, p) => n + p.length, 0) };
      if (parts.length === 1 && !this.put(key, entry)) return entry.last!.buf;
    }
    if (entry.parts.length > 0 && entry.last?.origin !== origin) {
      // Most clients name the same host: the answer for the last one is kept put together.
      const buf = Buffer.from(entry.parts.join(origin), 'utf8');
      entry = { ...entry, last: { origin, buf } };
      if (!this.put(key, entry)) return buf;
    }
    return entry.last!.buf;
  }

  peek(key: string): Buffer | undefined {
    return this.cache.get(key)?.last?.buf;
  }

  /** Keeps a finished answer (artwork) that holds no origin. */
  putBuffer(key: string, buf: Buffer): void {
    this.put(key, { parts: [], bytes: 0, last: { origin: '', buf } });
  }

  private costOf(key: string, e: CacheEntry): number {
    return e.bytes + (e.last?.buf.length ?? 0) + key.length * 2;
  }

  private put(key: string, entry: CacheEntry): boolean {
    const cost = this.costOf(key, entry);
    // One huge answer must not push out all the others.
    if (cost > this.cacheLimitBytes / 4) return false;
    const old = this.cache.get(key);
    if (old) {
      this.cache.delete(key);
      this.cacheBytes -= this.costOf(key, old);
    }
    // Oldest first: Map keeps insertion order.
    for (const [k, v] of this.cache) {
      if (this.cache.size < CACHE_LIMIT && this.cacheBytes + cost <= this.cacheLimitBytes) break;
      this.cache.delete(k);
      this.cacheBytes -= this.costOf(k, v);
    }
    this.cache.set(key, entry);
    this.cacheBytes += cost;
    return true;
  }

  /** What the cache holds now, in entries and bytes. */
  cacheSize(): { entries: number; bytes: number } {
    return { entries: this.cache.size, bytes: this.cacheBytes };
  }

  /** Called after every write that changes what a catalogue answer holds. */
  invalidate(): void {
    this.cache.clear();
    this.cacheBytes = 0;
  }

  /** Drops only the answers of these keys: a write that changes a few lists leaves the rest cached. */
  forget(keys: readonly string[]): void {
    for (const key of keys) {
      const entry = this.cache.get(key);
      if (!entry) continue;
      this.cache.delete(key);
      this.cacheBytes -= this.costOf(key, entry);
    }
  }

  /** The account of that name, compared as sign-in compares names. */
  account(name: string): Account | undefined {
    return this.accountByName.get(nameKey(name), cleanName(name)) as Account | undefined;
  }

  /**
   * The account whose name and password these are, if any: a sign-in of the client, from one of our
   * own origins. Failed ones are limited per client address and per name tried (from every address
   * together), past which a sign-in answers 429; a right one counts toward neither. An address the
   * account has signed in from before still signs in rightly past the name's limit, so that others'
   * guesses cannot lock the owner out. A name without an account is counted and checked the same way,
   * so no answer tells whether it has one.
   */
  async signIn(req: FastifyRequest, name: string, password: string): Promise<Account | undefined> {
    this.checkOrigin(req);
    const ip = req.ip;
    const key = nameKey(name);
    const addressWait = this.failedByAddress.wait(ip);
    if (addressWait > 0) throw tooMany('too many failed sign-ins from this address', addressWait);
    const acc = this.account(name);
    const nameWait = this.failedByName.wait(key);
    const known = acc !== undefined && this.knownAddresses.get(acc.id)?.has(ip) === true;
    if (nameWait > 0 && !known) throw tooMany('too many failed sign-ins with this name', nameWait);
    // Counted as failed until the check says otherwise: guesses sent at once are counted too.
    this.failedByAddress.add(ip);
    if (nameWait === 0) this.failedByName.add(key);
    const takeBack = () => {
      this.failedByAddress.remove(ip);
      if (nameWait === 0) this.failedByName.remove(key);
    };
    let ok: boolean;
    try {
      ok = acc ? await this.hasher.verify(password, acc.password_hash) : await this.hasher.verifyNone(password);
    } catch (e) {
      // Not checked (the hashing queue is full): no guess was made.
      takeBack();
      throw e;
    }
    if (!ok) {
      if (nameWait > 0) throw tooMany('too many failed sign-ins with this name', nameWait);
      return undefined;
    }
    takeBack();
    this.rememberAddress(acc!.id, ip);
    return acc;
  }

  private rememberAddress(accountId: number, ip: string): void {
    const known = this.knownAddresses.get(accountId) ?? new Set<string>();
    // Most recent last: the oldest goes past the bound.
    known.delete(ip);
    known.add(ip);
    if (known.size > KNOWN_ADDRESSES) known.delete(known.values().next().value!);
    this.knownAddresses.set(accountId, known);
  }

  accountOf(id: number): Account | undefined {
    return this.accountById.get(id) as Account | undefined;
  }

  /** Opens a session and gives back its token; only the token's hash is stored. */
  openSession(accountId: number, kind: SessionKind = 'token'): string {
    this.prune();
    const token = newToken();
    const now = this.opts.now();
    this.insSession.run(tokenHash(token), accountId, kind, now, now);
    return token;
  }

  /** The account of a live session of that kind; its use keeps it alive. */
  accountOfToken(token: string | undefined, kind: SessionKind = 'token'): Account | undefined {
    if (!token || token.length > 200) return undefined;
    const now = this.opts.now();
    const hash = tokenHash(token);
    const acc = this.sessionAccount.get(hash, kind, now - this.opts.sessionIdleMinutes * 60_000, now - this.opts.sessionMaxMinutes * 60_000) as Account | undefined;
    if (acc) this.touchSession.run(now, hash);
    return acc;
  }

  /** Ends every session of the account but the one given (a password change keeps the device that made it signed in). */
  endSessionsOf(accountId: number, keepToken?: string): void {
    this.db.prepare('DELETE FROM sessions WHERE account_id = ? AND token_hash <> ?').run(accountId, keepToken ? tokenHash(keepToken) : '');
  }

  private prune(): void {
    const now = this.opts.now();
    if (now - this.lastPrune < PRUNE_EVERY_MS) return;
    this.lastPrune = now;
    this.pruneSessions.run(now - this.opts.sessionIdleMinutes * 60_000, now - this.opts.sessionMaxMinutes * 60_000);
    // A link past its time only says it has expired; a day later its row goes.
    this.pruneResets.run(now - 2 * RESET_TTL_MS);
  }

  cookieAccount(req: FastifyRequest): Account | undefined {
    return this.accountOfToken(cookie(req, SESSION_COOKIE), 'cookie');
  }

  /** Opens an administration session: the cookie for the server's pages; its token is the app's Bearer. */
  setSessionCookie(reply: FastifyReply, accountId: number): string {
    const token = this.openSession(accountId, 'cookie');
    reply.header('Set-Cookie', cookieHeader(token));
    return token;
  }

  clearSessionCookie(req: FastifyRequest, reply: FastifyReply): void {
    this.endSession(cookie(req, SESSION_COOKIE));
    reply.header('Set-Cookie', cookieHeader('', '; Max-Age=0'));
  }

  /**
   * A sign-in ends the browser's earlier cookie session whoever signs in: the administrator gets a
   * fresh one, anyone else (or a refused sign-in) gets the cookie cleared.
   */
  replaceCookieSession(req: FastifyRequest, reply: FastifyReply, admin: Account | undefined): string | undefined {
    if (admin) {
      this.endSession(cookie(req, SESSION_COOKIE));
      return this.setSessionCookie(reply, admin.id);
    }
    this.clearSessionCookie(req, reply);
    return undefined;
  }

  endSession(token: string | undefined): void {
    if (token) this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
  }

  /** The server's own origins, once it listens: its address and the loopback names of its port. */
  addOwnOrigins(url: string, port: number): void {
    for (const o of [url, `http://127.0.0.1:${port}`, `http://localhost:${port}`, `http://[::1]:${port}`]) this.origins.add(o);
  }

  isAllowedOrigin(origin: string): boolean {
    return this.origins.has(origin);
  }

  /**
   * A request that acts with the browser's cookie must come from one of our own pages: a page of
   * another origin (another port of this host too) is refused. Clients that are not browsers send no Origin.
   */
  checkOrigin(req: FastifyRequest): void {
    const origin = req.headers.origin;
    if (origin !== undefined && !this.isAllowedOrigin(origin)) throw new HttpError(403, 'requests from this origin may not act here');
  }

  /**
   * The administration posts take the session only as `Authorization: Bearer`, as the app sends it (a
   * phone's web view has another origin, so no cookie crosses). The cookie is for the server's own pages:
   * here it opens nothing, so no page of any origin can act with it.
   */
  requireAdmin(req: FastifyRequest): Account {
    this.checkOrigin(req);
    const acc = this.accountOfToken(bearerToken(req), 'cookie');
    if (!acc || !acc.is_admin) throw new HttpError(403, 'administrator sign-in required');
    return acc;
  }

  /** Counts a request of the client's address (or of the account, for albums); refuses it with 429 past the limit. */
  limit(kind: LimitKind, key: string): void {
    this.limits[kind].take(key, 'too many requests');
  }
}
