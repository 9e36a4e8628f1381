import { MusicControlsListener, MusicControlsOptions, MusicControlsPort } from './music-controls';

export type ControlsCall =
  | { op: 'destroy' }
  | { op: 'create'; options: MusicControlsOptions }
  | { op: 'subscribe' }
  | { op: 'unsubscribe' }
  | { op: 'listen' }
  | { op: 'updateIsPlaying'; isPlaying: boolean };

/**
 * Test stand-in for the lock-screen controls. Records each call when it starts and when it finishes;
 * `delay` makes each call take that many macrotasks, and `failing` makes the named calls reject.
 */
export class FakeMusicControls extends MusicControlsPort {
  readonly calls: ControlsCall[] = [];
  /** Start and end of every asynchronous call, in order, e.g. "create>" and "create<". */
  readonly timeline: string[] = [];
  readonly listeners = new Set<MusicControlsListener>();
  delay: (op: string) => number = () => 0;
  failing = new Set<string>();
  options: MusicControlsOptions | null = null;
  isPlaying: boolean | null = null;
  listening = false;

  create(options: MusicControlsOptions): Promise<void> {
    return this.run({ op: 'create', options }, () => {
      this.options = options;
    });
  }
  destroy(): Promise<void> {
    return this.run({ op: 'destroy' }, () => {
      this.options = null;
      this.listening = false;
    });
  }
  subscribe(listener: MusicControlsListener): () => void {
    this.calls.push({ op: 'subscribe' });
    this.timeline.push('subscribe');
    this.listeners.add(listener);
    return () => {
      this.calls.push({ op: 'unsubscribe' });
      this.listeners.delete(listener);
    };
  }
  listen(): Promise<void> {
    return this.run({ op: 'listen' }, () => {
      this.listening = true;
    });
  }
  updateIsPlaying(isPlaying: boolean): Promise<void> {
    return this.run({ op: 'updateIsPlaying', isPlaying }, () => {
      this.isPlaying = isPlaying;
    });
  }

  /** A button press as the phone delivers it. */
  press(message: string): void {
    this.emit(JSON.stringify({ message }));
  }
  emit(text: string): void {
    for (const l of [...this.listeners]) l(text);
  }

  ops(): string[] {
    return this.calls.map((c) => (c.op === 'updateIsPlaying' ? `playing:${c.isPlaying}` : c.op));
  }

  private async run(call: ControlsCall, effect: () => void): Promise<void> {
    this.calls.push(call);
    this.timeline.push(call.op + '>');
    for (let i = this.delay(call.op); i > 0; i--) await new Promise((r) => setTimeout(r, 0));
    this.timeline.push(call.op + '<');
    if (this.failing.has(call.op)) throw new Error(call.op + ' failed');
    effect();
  }
}
