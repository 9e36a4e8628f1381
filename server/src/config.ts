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
}

export interface ResolvedOptions {
  port: number;
  host: string;
  data: string | undefined;
  memoryDb: boolean;
  www: string;
  size: 'small' | 'large';
  rebuild: boolean;
  testHooks: boolean;
  latestLimit: number;
  listener: Credentials;
  artist: Credentials;
  admin: Credentials;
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
  const latestLimit = o.latestLimit ?? envInt('KIVANTA_LATEST_LIMIT') ?? 50;
  if (!Number.isInteger(latestLimit) || latestLimit < 1) throw new Error('latestLimit must be a positive whole number');
  return {
    port: o.port ?? 8080,
    host: o.host ?? '127.0.0.1',
    data: o.data,
    memoryDb: o.memoryDb ?? false,
    www: o.www ?? path.resolve(SERVER_ROOT, '..', 'www'),
    size: o.size ?? 'small',
    rebuild: o.rebuild ?? false,
    testHooks: o.testHooks ?? false,
    latestLimit,
    listener,
    artist,
    admin,
  };
}
