import { HttpError } from './http.ts';

/**
 * At most `max` events per key within any `windowMs`, kept as a log of each key's recent times: the
 * oldest one says exactly when the next may come. Keys are bounded: past `maxKeys` those with nothing
 * left in the window go first, then the least recently counted.
 */
export class SlidingLimit {
  private readonly logs = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number,
    private readonly maxKeys = 100_000,
  ) {}

  /** Milliseconds until one more may be counted for the key; 0 when it may now. */
  wait(key: string): number {
    const log = this.live(key);
    if (!log || log.length < this.max) return 0;
    return Math.max(1, log[log.length - this.max] + this.windowMs - this.now());
  }

  /** Counts one now. */
  add(key: string): void {
    const log = this.live(key) ?? [];
    log.push(this.now());
    // Only the last `max` times can decide a wait.
    if (log.length > this.max) log.splice(0, log.length - this.max);
    this.logs.delete(key);
    if (this.logs.size >= this.maxKeys) this.shed();
    this.logs.set(key, log);
  }

  /** Takes back one counted (a sign-in that turned out right, a request refused for another reason). */
  remove(key: string): void {
    const log = this.logs.get(key);
    log?.pop();
    if (log?.length === 0) this.logs.delete(key);
  }

  /** Counts one for the key, or refuses with 429 and when to try again. */
  take(key: string, what: string): void {
    const wait = this.wait(key);
    if (wait > 0) throw tooMany(what, wait);
    this.add(key);
  }

  private live(key: string): number[] | undefined {
    const log = this.logs.get(key);
    if (!log) return undefined;
    const since = this.now() - this.windowMs;
    let i = 0;
    while (i < log.length && log[i] <= since) i++;
    if (i > 0) log.splice(0, i);
    return log;
  }

  private shed(): void {
    const since = this.now() - this.windowMs;
    for (const [k, log] of this.logs) if (log.length === 0 || log[log.length - 1] <= since) this.logs.delete(k);
    // Still full: a tenth goes, least recently counted first (the Map keeps that order).
    let drop = this.logs.size - Math.floor(this.maxKeys * 0.9);
    for (const k of this.logs.keys()) {
      if (drop-- <= 0) break;
      this.logs.delete(k);
    }
  }
}

/** 429 with the wait in seconds, in the body and in Retry-After. */
export function tooMany(what: string, waitMs: number): HttpError {
  const s = Math.max(1, Math.ceil(waitMs / 1000));
  return new HttpError(429, `${what}; try again in ${s} s`, { 'Retry-After': String(s) });
}
