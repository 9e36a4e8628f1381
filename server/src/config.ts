import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Credentials {
  name: string;
  password: string;
}

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Folder for the database file and every stored file; a temporary folder when absent. */
  data?: string;
  /** Keep the database in memory (tests); files still go to the data folder. */
  memoryDb?: boolean;
  /** The built app served at `/`. */
  www?: string;
  size?: 'small' | 'large';
  rebuild?: boolean;
  testHooks?: boolean;
  /** How many songs the "latest" lists answer. */
  latestLimit?: number;
  listener?: Credentials;
  artist?: Credentials;
  admin?: Credentials;
  /** A session unused this long ends. */
  sessionIdleMinutes?: number;
  /** A session ends this long after its sign-in, used or not. */
  sessionMaxMinutes?: number;
  /** Failed sign-ins one client address may make per minute. */
  signInLimit?: number;
  /** Failed sign-ins at one account name per hour, from every address together. */
  signInAccountLimit?: number;
  /** Sign-ups and password reset requests one client address may make per minute. */
  signUpLimit?: number;
  resetLimit?: number;
  /** Picture uploads without a credential (sign-up and profile pictures) one client address may make per minute. */
  uploadLimit?: number;
  /** Megabytes that uploaded pictures no account refers to may take together; past it the oldest go. */
  uploadBudgetMb?: number;
  /** Albums one artist account may register per hour. */
  albumLimit?: number;
  /** Threads that hash passwords. */
  hashThreads?: number;
  /** Password checks that may wait for a hashing thread; more answer 503. */
  hashQueue?: number;
  /** A connection that sends and receives nothing this long in the middle of a request or answer is closed. */
  idleTimeoutSeconds?: number;
  /** A connection kept open between requests is closed when no request has come this long. */
  keepAliveSeconds?: number;
  /** A request's headers, and an ordinary body, must have arrived within this time; an upload gets more by its size. */
  requestTimeoutSeconds?: number;
  maxConnections?: number;
  /** Open connections one client address may hold. */
  connectionsPerAddress?: number;
  /** Origins besides the server's own and the app's on a phone: a development server, another address of this one. */
  allowedOrigins?: string[];
  /** The clock (tests). */
  now?: () => number;
}

export type IntSetting =
  | 'latestLimit' | 'sessionIdleMinutes' | 'sessionMaxMinutes' | 'signInLimit' | 'signInAccountLimit' | 'signUpLimit' | 'resetLimit'
  | 'uploadLimit' | 'uploadBudgetMb' | 'albumLimit' | 'hashThreads' | 'hashQueue'
  | 'idleTimeoutSeconds' | 'keepAliveSeconds' | 'requestTimeoutSeconds' | 'maxConnections' | 'connectionsPerAddress';

/** Whole-number settings: their environment variable and default. */
export const INT_SETTINGS: Record<IntSetting, { env: string; fallback: number }> = {
  latestLimit: { env: 'KIVANTA_LATEST_LIMIT', fallback: 50 },
  sessionIdleMinutes: { env: 'KIVANTA_SESSION_IDLE', fallback: 12 * 60 },
  sessionMaxMinutes: { env: 'KIVANTA_SESSION_MAX', fallback: 7 * 24 * 60 },
  signInLimit: { env: 'KIVANTA_SIGNIN_LIMIT', fallback: 20 },
  signInAccountLimit: { env: 'KIVANTA_SIGNIN_ACCOUNT_LIMIT', fallback: 100 },
  signUpLimit: { env: 'KIVANTA_SIGNUP_LIMIT', fallback: 10 },
  resetLimit: { env: 'KIVANTA_RESET_LIMIT', fallback: 5 },
  uploadLimit: { env: 'KIVANTA_UPLOAD_LIMIT', fallback: 10 },
  uploadBudgetMb: { env: 'KIVANTA_UPLOAD_BUDGET', fallback: 50 },
  albumLimit: { env: 'KIVANTA_ALBUM_LIMIT', fallback: 20 },
  // One core is left to the main thread and the thread pool that reads files; at least two, at most
  // eight (each hash holds 16 MB while it runs).
  hashThreads: { env: 'KIVANTA_HASH_THREADS', fallback: Math.max(2, Math.min(8, os.availableParallelism() - 1)) },
  hashQueue: { env: 'KIVANTA_HASH_QUEUE', fallback: 200 },
  idleTimeoutSeconds: { env: 'KIVANTA_IDLE_TIMEOUT', fallback: 30 },
  keepAliveSeconds: { env: 'KIVANTA_KEEP_ALIVE', fallback: 5 },
  requestTimeoutSeconds: { env: 'KIVANTA_REQUEST_TIMEOUT', fallback: 10 },
  maxConnections: { env: 'KIVANTA_MAX_CONNECTIONS', fallback: 1000 },
  connectionsPerAddress: { env: 'KIVANTA_CONNECTIONS_PER_ADDRESS', fallback: 64 },
};

/** The phone app's web-view origins, exactly: no port. */
// The web views' own origins: iOS, Android (Capacitor 6 and later), and Android's older default.
export const APP_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

export interface ResolvedOptions extends Record<IntSetting, number> {
  port: number;
  host: string;
  data: string | undefined;
  memoryDb: boolean;
  www: string;
  size: 'small' | 'large';
  rebuild: boolean;
  testHooks: boolean;
  listener: Credentials;
  artist: Credentials;
  admin: Credentials;
  /** Configured origins; the server's own are added once it listens. */
  allowedOrigins: string[];
  now: () => number;
}

export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function envInt(name: string): number | undefined {
  const v = process.env[name];
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a positive whole number`);
  return n;
}

function envCreds(prefix: string, fallback: Credentials): Credentials {
  return {
    name: process.env[`KIVANTA_${prefix}_NAME`] || fallback.name,
    password: process.env[`KIVANTA_${prefix}_PASSWORD`] || fallback.password,
  };
}

export function resolveOptions(o: ServerOptions): ResolvedOptions {
  const listener = o.listener ?? envCreds('LISTENER', { name: 'demo', password: 'demo-listen' });
  const artist = o.artist ?? envCreds('ARTIST', { name: 'demo-artist', password: 'demo-create' });
  const admin = o.admin ?? envCreds('ADMIN', { name: 'admin', password: 'demo-admin' });
  for (const c of [listener, artist, admin]) {
    if (!c.name || !c.password) throw new Error('account names and passwords must not be empty');
  }
  const names = new Set([listener, artist, admin].map((c) => c.name.toLowerCase()));
  if (names.size !== 3) throw new Error('the listener, artist and administrator need three different names');
  const ints = {} as Record<IntSetting, number>;
  for (const [key, { env, fallback }] of Object.entries(INT_SETTINGS) as [IntSetting, { env: string; fallback: number }][]) {
    const v = o[key] ?? envInt(env) ?? fallback;
    if (!Number.isInteger(v) || v < 1) throw new Error(`${key} must be a positive whole number`);
    ints[key] = v;
  }
  const envOrigins = process.env.KIVANTA_ALLOWED_ORIGINS?.split(',').map((s) => s.trim()).filter((s) => s !== '') ?? [];
  const allowedOrigins = [...APP_ORIGINS, ...(o.allowedOrigins ?? envOrigins).map(normaliseOrigin)];
  return {
    port: o.port ?? 8080,
    host: o.host ?? '127.0.0.1',
    data: o.data,
    memoryDb: o.memoryDb ?? false,
    www: o.www ?? path.resolve(SERVER_ROOT, '..', 'www'),
    size: o.size ?? 'small',
    rebuild: o.rebuild ?? false,
    testHooks: o.testHooks ?? false,
    ...ints,
    listener,
    artist,
    admin,
    allowedOrigins,
    now: o.now ?? Date.now,
  };
}

/** An origin as browsers send it: scheme, host and port only, lower case. */
export function normaliseOrigin(origin: string): string {
  let u: URL;
  try {
    u = new URL(origin);
  } catch {
    throw new Error(`${origin} is not an origin`);
  }
  if ((u.protocol !== 'http:' && u.protocol !== 'https:') || u.pathname !== '/' || u.search || u.hash || u.username) {
    throw new Error(`${origin} is not an http(s) origin`);
  }
  return u.origin;
}
