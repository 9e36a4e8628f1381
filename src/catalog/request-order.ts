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
}
