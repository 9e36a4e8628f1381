import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { addressUnder, requestText, type Headers } from '../../backend/backend';
import { Settings } from '../../app/settings';

/**
 * The account API client: posts the JSON text of an object to its base followed by a word that names the
 * call, and yields the parsed JSON answer. Knows nothing of sessions; logs neither body nor answer.
 */
export abstract class RestPostClient {
  private readonly http = inject(HttpClient);
  /** The account API base the call word is appended to. */
  abstract readonly base: string;

  /**
   * Succeeds with the parsed answer on a status of 200-299 and a JSON body; fails with the transport
   * error, the error status (carrying the answer) or a SyntaxError for a body that is not JSON.
   */
  async postData(credentials: object, type: string, headers: Headers = {}): Promise<unknown> {
    if (!/^[A-Za-z0-9_-]+$/.test(type)) throw new Error('not an account API call name');
    const answer = await requestText(this.http, 'POST', addressUnder(this.base, type), JSON.stringify(credentials), headers);
    try {
      return JSON.parse(answer);
    } catch {
      // A SyntaxError of its own, so that no part of the answer travels with it.
      throw new SyntaxError('the account API answer is not JSON');
    }
  }
}

/** The account API client on the account API base (`apiUrl`). */
@Injectable({ providedIn: 'root' })
export class AuthService extends RestPostClient {
  readonly base = inject(Settings).apiUrl;

  constructor() {
    super();
    console.log('Hello AuthService Provider');
  }
}
