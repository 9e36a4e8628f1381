import { inject, Injectable } from '@angular/core';
import { MusicControlsOptions, MusicControlsPort } from '../platform/music-controls';
import { errorMessage } from '../app/values';

/** Gets each lock-screen button press as the JSON text the controls deliver. */
export type ControlsHandler = (event: string) => void;

/**
 * The app's one set of lock-screen controls. Every call goes through one queue, each step waiting for the
 * one before, so a rebuild's set-playing can never land before its create, nor an old rebuild's steps
 * after a newer one's. One subscription, one handler: that of the page that rebuilt last.
 */
@Injectable({ providedIn: 'root' })
export class LockScreenControls {
  private readonly port = inject(MusicControlsPort);
  private queue: Promise<void> = Promise.resolve();
  private handler: ControlsHandler | null = null;
  private subscribed = false;

  /** Remove, create, register the handler, listen, set playing: strictly in this order. */
  rebuild(options: MusicControlsOptions, handler: ControlsHandler): Promise<void> {
    return this.enqueue([
      ['remove', () => this.port.destroy()],
      ['create', () => this.port.create(options)],
      ['subscribe', () => this.register(handler)],
      ['listen', () => this.port.listen()],
      ['set playing', () => this.port.updateIsPlaying(true)],
    ]);
  }

  /** Takes the controls down and forgets the handler, so that no press reaches a player any more. */
  clear(): Promise<void> {
    this.handler = null;
    return this.enqueue([['remove', () => this.port.destroy()]]);
  }

  listen(): Promise<void> {
    return this.enqueue([['listen', () => this.port.listen()]]);
  }

  setPlaying(isPlaying: boolean): Promise<void> {
    return this.enqueue([['set playing', () => this.port.updateIsPlaying(isPlaying)]]);
  }

  /** Resolves once every call issued so far has run. */
  settled(): Promise<void> {
    return this.queue;
  }

  private register(handler: ControlsHandler): void {
    this.handler = handler;
    if (this.subscribed) return;
    this.subscribed = true;
    this.port.subscribe((event) => this.dispatch(event));
  }

  private dispatch(event: string): void {
    const handler = this.handler;
    if (!handler) return;
    // What a press changes is held in the player's signals, so every bar that shows it updates.
    handler(event);
  }

  private enqueue(steps: Array<[string, () => Promise<void> | void]>): Promise<void> {
    const run = async () => {
      for (const [name, step] of steps) {
        try {
          await step();
        } catch (e) {
          // A failed step changes nothing for the player; the next step still runs.
          console.log(`lock-screen controls, ${name}: ${errorMessage(e)}`);
        }
      }
    };
    this.queue = this.queue.then(run);
    return this.queue;
  }
}
