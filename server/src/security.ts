import crypto from 'node:crypto';
import { Worker } from 'node:worker_threads';
import { HttpError } from './http.ts';

const SCRYPT_N = 16384;
const SCRYPT_KEYLEN = 32;
// The stored cost is read back, so a damaged row must not ask for an absurd amount of work.
const SCRYPT_MAX_N = 1 << 17;

type Job =
  | { op: 'scrypt'; password: string; salt: Buffer; keylen: number; n: number }
  | { op: 'pbkdf2'; password: string; salt: Buffer; keylen: number; iterations: number };

// Runs in each worker thread: the work is synchronous there, off the main thread and its thread pool.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const crypto = require('node:crypto');
parentPort.on('message', (job) => {
  try {
    const key = job.op === 'scrypt'
      ? crypto.scryptSync(job.password, job.salt, job.keylen, { N: job.n, r: 8, p: 1, maxmem: 256 * job.n * 8 + 1024 * 1024 })
      : crypto.pbkdf2Sync(Buffer.from(job.password, 'utf8'), job.salt, job.iterations, job.keylen, 'sha256');
    parentPort.postMessage({ key });
  } catch (e) {
    parentPort.postMessage({ error: String(e && e.message) });
  }
});`;

interface Pending {
  job: Job;
  resolve: (key: Buffer) => void;
  reject: (e: Error) => void;
}

/**
 * Password hashing in a bounded pool of worker threads of its own: the thread pool that reads files is
 * never held by it, and a sign-in never blocks the main thread. Threads start when first needed; past
 * `queueLimit` jobs waiting, a job is refused at once (503 with Retry-After) rather than the queue growing.
 */
export class Hasher {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Pending>();
  private readonly queue: Pending[] = [];
  private closed = false;
  private dummy: Promise<string> | undefined;

  constructor(
    readonly threads: number,
    readonly queueLimit: number,
  ) {}

  /** `atStart`: the server's own work before it listens, which waits however long the queue is. */
  async hash(password: string, atStart = false): Promise<string> {
    const salt = crypto.randomBytes(16);
    const key = await this.run({ op: 'scrypt', password, salt, keylen: SCRYPT_KEYLEN, n: SCRYPT_N }, atStart);
    return `scrypt$${SCRYPT_N}$${salt.toString('base64')}$${key.toString('base64')}`;
  }

  async verify(password: string, stored: string, atStart = false): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 4 || parts[0] !== 'scrypt') return false;
    const n = Number(parts[1]);
    if (!Number.isInteger(n) || n < 2 || n > SCRYPT_MAX_N || (n & (n - 1)) !== 0) return false;
    const salt = Buffer.from(parts[2], 'base64');
    const expected = Buffer.from(parts[3], 'base64');
    if (expected.length < 16 || expected.length > 64) return false;
    const actual = await this.run({ op: 'scrypt', password, salt, keylen: expected.length, n }, atStart);
    return crypto.timingSafeEqual(actual, expected);
  }

  /** Checks a password against no account's hash, in the same time as against one. */
  async verifyNone(password: string): Promise<false> {
    await this.verify(password, await this.dummyHash());
    return false;
  }

  /** The stand-in hash that unknown names are checked against: made once, at start, so even the first check costs the same. */
  dummyHash(): Promise<string> {
    this.dummy ??= this.hash('not a password of anyone', true).catch((e: Error) => {
      this.dummy = undefined;
      throw e;
    });
    return this.dummy;
  }

  /**
   * The form the app checks the administrator's password against with WebCrypto. The hash is public
   * (settings.json), so it is made costly to guess.
   */
  async pbkdf2Setting(password: string, iterations = ADMIN_HASH_ITERATIONS): Promise<string> {
    const salt = crypto.randomBytes(16);
    const key = await this.run({ op: 'pbkdf2', password, salt, keylen: 32, iterations }, true);
    return `pbkdf2-sha256$${iterations}$${salt.toString('base64')}$${key.toString('base64')}`;
  }

  /** Ends the threads; jobs still waiting are refused. */
  async close(): Promise<void> {
    this.closed = true;
    for (const p of this.queue.splice(0)) p.reject(new Error('the server is closing'));
    const all = [...this.idle.splice(0), ...this.busy.keys()];
    for (const p of this.busy.values()) p.reject(new Error('the server is closing'));
    this.busy.clear();
    // An idle thread is unreferenced: referenced again, it keeps the process alive until its exit arrives.
    await Promise.all(
      all.map((w) => {
        w.ref();
        return w.terminate();
      }),
    );
  }

  private run(job: Job, atStart: boolean): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      if (this.closed) return reject(new Error('the server is closing'));
      const pending = { job, resolve, reject };
      const worker = this.idle.pop() ?? (this.idle.length + this.busy.size < this.threads ? this.spawn() : undefined);
      if (worker) return this.start(worker, pending);
      if (!atStart && this.queue.length >= this.queueLimit) {
        return reject(new HttpError(503, 'the server is busy checking passwords; try again in a moment', { 'Retry-After': '1' }));
      }
      this.queue.push(pending);
    });
  }

  private spawn(): Worker {
    // Plain script, so none of the main thread's loader flags.
    const w = new Worker(WORKER_SOURCE, { eval: true, execArgv: [] });
    w.on('message', (m: { key?: Uint8Array; error?: string }) => {
      const p = this.busy.get(w);
      this.busy.delete(w);
      if (p) {
        if (m.key) p.resolve(Buffer.from(m.key.buffer, m.key.byteOffset, m.key.byteLength));
        else p.reject(new Error(m.error ?? 'hashing failed'));
      }
      // A thread that finishes while the pool closes is being terminated: it must stay referenced, or the
      // process could run out of work before its exit arrives and leave close() pending.
      if (this.closed) return;
      const next = this.queue.shift();
      if (next) this.start(w, next);
      else {
        // An idle thread never keeps the process alive.
        w.unref();
        this.idle.push(w);
      }
    });
    // A thread that fails is replaced by the next job that needs one.
    let ended = false;
    const gone = (e: Error) => {
      if (ended) return;
      ended = true;
      const p = this.busy.get(w);
      this.busy.delete(w);
      const i = this.idle.indexOf(w);
      if (i >= 0) this.idle.splice(i, 1);
      p?.reject(e);
      const next = !this.closed && this.queue.shift();
      if (next) this.start(this.spawn(), next);
    };
    w.on('error', gone);
    w.on('exit', (code) => gone(new Error(`a hashing thread ended (${code})`)));
    return w;
  }

  private start(w: Worker, p: Pending): void {
    // While it works for someone the thread keeps the process alive, as a pending request would.
    w.ref();
    this.busy.set(w, p);
    w.postMessage(p.job);
  }
}

/** A fresh random token for the client; only its hash is kept. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

export const ADMIN_HASH_ITERATIONS = 600_000;
