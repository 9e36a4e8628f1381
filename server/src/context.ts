import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ResolvedOptions } from './config.ts';
import type { DB } from './db.ts';
import { cookie, HttpError } from './http.ts';
import { hashPassword, newToken, tokenHash, verifyPassword } from './security.ts';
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

const CACHE_LIMIT = 5000;
// Keys carry the client's Host, so the cache is bounded by size, not only by entry count.
export const CACHE_BYTES = 64 * 1024 * 1024;
// Verifying against this when the name is unknown keeps both answers equally slow.
const DUMMY_HASH = hashPassword('not a password of anyone');

/** What every route module shares: the database, the files and the answer cache. */
export class Ctx {
  private cache = new Map<string, Buffer>();
  private cacheBytes = 0;
  private readonly accountByName;
  private readonly accountById;
  private readonly sessionAccount;
  private readonly insSession;

  constructor(
    readonly db: DB,
    readonly store: FileStore,
    readonly opts: ResolvedOptions,
    readonly dataDir: string,
    /** The address the server listens at: the origin of the links it mails. */
    public ownOrigin: string,
    private readonly cacheLimitBytes = CACHE_BYTES,
  ) {
    const sel = 'SELECT ac.*, ar.key AS artist_key FROM accounts ac LEFT JOIN artists ar ON ar.id = ac.artist_id';
    this.accountByName = db.prepare(`${sel} WHERE ac.fullname = ?`);
    this.accountById = db.prepare(`${sel} WHERE ac.id = ?`);
    this.sessionAccount = db.prepare(`${sel} JOIN sessions se ON se.account_id = ac.id WHERE se.token_hash = ?`);
    this.insSession = db.prepare('INSERT INTO sessions (token_hash, account_id, created) VALUES (?, ?, ?)');
  }

  /** A catalogue answer, built once per key until the catalogue changes. */
  cached(key: string, build: () => unknown): Buffer {
    let buf = this.cache.get(key);
    if (!buf) {
      buf = Buffer.from(JSON.stringify(build()), 'utf8');
      this.put(key, buf);
    }
    return buf;
  }

  peek(key: string): Buffer | undefined {
    return this.cache.get(key);
  }

  put(key: string, buf: Buffer): void {
    const cost = buf.length + key.length * 2;
    // One huge answer must not push out all the others.
    if (cost > this.cacheLimitBytes / 4) return;
    const old = this.cache.get(key);
    if (old) {
      this.cache.delete(key);
      this.cacheBytes -= old.length + key.length * 2;
    }
    // Oldest first: Map keeps insertion order.
    for (const [k, v] of this.cache) {
      if (this.cache.size < CACHE_LIMIT && this.cacheBytes + cost <= this.cacheLimitBytes) break;
      this.cache.delete(k);
      this.cacheBytes -= v.length + k.length * 2;
    }
    this.cache.set(key, buf);
    this.cacheBytes += cost;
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

  account(name: string): Account | undefined {
    return this.accountByName.get(name) as Account | undefined;
  }

  /** The account whose name and password these are, if any. */
  login(name: string, password: string): Account | undefined {
    const acc = this.account(name);
    const ok = verifyPassword(password, acc?.password_hash ?? DUMMY_HASH);
    return acc && ok ? acc : undefined;
  }

  accountOf(id: number): Account | undefined {
    return this.accountById.get(id) as Account | undefined;
  }

  /** Opens a session and gives back its token; only the token's hash is stored. */
  openSession(accountId: number): string {
    const token = newToken();
    this.insSession.run(tokenHash(token), accountId, Date.now());
    return token;
  }

  accountOfToken(token: string | undefined): Account | undefined {
    if (!token || token.length > 200) return undefined;
    return this.sessionAccount.get(tokenHash(token)) as Account | undefined;
  }

  cookieAccount(req: FastifyRequest): Account | undefined {
    return this.accountOfToken(cookie(req, SESSION_COOKIE));
  }

  setSessionCookie(reply: FastifyReply, accountId: number): void {
    const token = this.openSession(accountId);
    reply.header('Set-Cookie', `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax`);
  }

  /**
   * A sign-in ends the browser's earlier cookie session whoever signs in: the administrator gets a
   * fresh one, anyone else (or a refused sign-in) gets the cookie cleared.
   */
  replaceCookieSession(req: FastifyRequest, reply: FastifyReply, admin: Account | undefined): void {
    this.endSession(cookie(req, SESSION_COOKIE));
    if (admin) this.setSessionCookie(reply, admin.id);
    else reply.header('Set-Cookie', `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`);
  }

  endSession(token: string | undefined): void {
    if (token) this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
  }

  requireAdmin(req: FastifyRequest): Account {
    const acc = this.cookieAccount(req);
    if (!acc || !acc.is_admin) throw new HttpError(403, 'administrator sign-in required');
    return acc;
  }
}
