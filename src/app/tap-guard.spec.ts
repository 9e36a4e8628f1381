/*
 * Drives one guard through three runs whose endings the test decides itself, so the pending state
 * can be checked between a tap and its answer.
 */
import { TapGuard } from './tap-guard';

describe('TapGuard', () => {
  it('runs one tap at a time: taps while a run is pending are ignored, and it is free again after a success or a failure', async () => {
    const guard = new TapGuard();
    // Each run that starts leaves its ending here and an ignored tap leaves none, so index 1
    // belongs to the third tap.
    const ends: Array<(ok: boolean) => void> = [];
    let runs = 0;
    const tap = () =>
      guard.run(() => {
        runs++;
        return new Promise<string>((resolve, reject) => ends.push((ok) => (ok ? resolve('done') : reject(new Error('refused')))));
      });

    const first = tap();
    expect(guard.pending()).toBe(true);
    expect(await tap()).toBeUndefined();
    expect(runs).toBe(1);
    ends[0](true);
    expect(await first).toBe('done');
    expect(guard.pending()).toBe(false);

    const second = tap();
    expect(runs).toBe(2);
    ends[1](false);
    await expect(second).rejects.toThrow('refused');
    expect(guard.pending()).toBe(false);
    void tap();
    expect(runs).toBe(3);
  });
});
