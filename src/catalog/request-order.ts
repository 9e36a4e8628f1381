import type { BackendClient } from '../backend/backend';

/**
 * Numbers the requests for one list, so that when loads overlap only the answer to the latest request
 * is stored, whatever order the answers arrive in.
 */
export class RequestOrder {
  private sent = 0;

  /** Call when sending; the returned check tells, once the answer is in, whether it is still the latest. */
  send(): () => boolean {
    const ticket = ++this.sent;
    return () => ticket === this.sent;
  }

  /**
   * Reads a catalogue list and hands it to `store` whole, unless the read failed, the answer was not a
   * list (both logged by the client; what is shown stays) or a later request was sent meanwhile.
   */
  load<T>(backend: BackendClient, path: string, store: (list: T[]) => void): void {
    const latest = this.send();
    void backend.getList<T>(path, undefined, { nonArray: 'failure' }).then((answer) => {
      if (answer === null || !latest()) return;
      console.log(`GET ${path}: ${answer.length} records`);
      store(answer);
    });
  }
}
