import { signal } from '@angular/core';

/**
 * One request at a time for a control that sends one: a tap while the last run is still pending (its
 * answer not yet handled) is ignored, so a double tap sends once.
 *
 *   readonly signingIn = new TapGuard();
 *   signin(): Promise<void> { return this.signingIn.run(() => this.send()); }
 *
 * `pending` is a signal, so a template may read it.
 */
export class TapGuard {
  readonly #pending = signal(false);
  readonly pending = this.#pending.asReadonly();

  /** Runs `work` unless a run is pending; yields its result, or undefined for an ignored tap. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.#pending()) return undefined;
    this.#pending.set(true);
    try {
      return await work();
    } finally {
      this.#pending.set(false);
    }
  }
}
