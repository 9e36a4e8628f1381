import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Settings } from '../app/settings';
import { isRecord } from '../app/values';
import { refusalText } from '../providers/session/session';

/** Query values of a list read; an absent value is sent as the empty text. */
export type Query = Record<string, string | number | null | undefined>;

/**
 * A path under a base: relative, without "..", empty segments or a scheme, so that it can only name
 * something below the base. Paths are constants of our own code; a bad one is a programming error.
 */
export function addressUnder(base: string, path: string, query?: Query): URL {
  if (!/^[A-Za-z0-9_.-]+(\/[A-Za-z0-9_.-]+)*\/?$/.test(path) || path.split('/').some((s) => s === '.' || s === '..')) {
    throw new Error(`not a path under the base: ${path}`);
  }
  const url = new URL(path, base);
  for (const [key, value] of Object.entries(query ?? {})) url.searchParams.append(key, value == null ? '' : String(value));
  return url;
}

/** An absolute http(s) address; anything else (file:, data:, javascript:, a relative text, junk) is not. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Request headers of a post; none unless a call needs one (each one costs a preflight across origins). */
export type Headers = Record<string, string>;

/** One request whose answer is read as text; rejects on a transport error or a status outside 200-299. */
export function requestText(http: HttpClient, method: 'GET' | 'POST', url: URL, body?: string | FormData, headers: Headers = {}): Promise<string> {
  return firstValueFrom(
    method === 'GET'
      ? http.get(url.href, { responseType: 'text' })
      : // A text body and no header of ours: the platform labels it text/plain, so no preflight is needed.
        // A form body gets its multipart type and boundary from the platform.
        http.post(url.href, body ?? '', { responseType: 'text', headers }),
  );
}

/** What a failure may show in the debug log: the status, never the answer or the body. */
export function describeFailure(error: unknown): string {
  if (error instanceof HttpErrorResponse) return error.status ? `status ${error.status}` : 'no connection';
  if (error instanceof SyntaxError) return 'the answer is not JSON';
  return 'failed';
}

/** The server's reason for refusing a request (an answer of 400-499 such as `{"error": "..."}`), when it gives one. */
export function refusalReason(error: unknown): string | undefined {
  if (!(error instanceof HttpErrorResponse) || error.status < 400 || error.status >= 500) return undefined;
  try {
    return refusalText(typeof error.error === 'string' ? JSON.parse(error.error) : error.error);
  } catch {
    return undefined;
  }
}

/**
 * GET of a JSON answer, parsed whole. A failure (transport, status outside 200-299, not JSON) goes to
 * the debug log as the label and the status, never the address or the answer, and yields undefined.
 */
export async function readJson(http: HttpClient, url: URL, label: string): Promise<unknown> {
  try {
    return JSON.parse(await requestText(http, 'GET', url));
  } catch (error) {
    console.log(`${label}: ${describeFailure(error)}`);
    return undefined;
  }
}

export interface ListOptions {
  /** What an answer that is not a list means: an empty list (the default), or a failure that keeps what is shown. */
  nonArray?: 'empty' | 'failure';
}

/** The backend server: list reads and form posts under the backend base address. */
@Injectable({ providedIn: 'root' })
export class BackendClient {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(Settings);

  /** The address of a backend path, query values URL-encoded. */
  address(path: string, query?: Query): URL {
    return addressUnder(this.settings.backendBase, path, query);
  }

  /**
   * GET of a JSON list of records. Yields the answer's records in order, skipping entries that are not
   * objects (a null, a number or a text would break every page that reads their fields); an answer that is
   * not an array counts as an empty list. A failure (transport, status outside 200-299, not JSON) goes to
   * the debug log and yields null, so the caller keeps what it shows.
   */
  async getList<T>(path: string, query?: Query, options: ListOptions = {}): Promise<T[] | null> {
    const value = await this.getJson(path, query);
    if (value === undefined) return null;
    if (Array.isArray(value)) return value.filter(isRecord) as T[];
    if (options.nonArray === 'failure') {
      console.log(`GET ${path}: the answer is not a list`);
      return null;
    }
    return [];
  }

  /** GET of a JSON answer, parsed whole; undefined when the request failed (logged). */
  async getJson(path: string, query?: Query): Promise<unknown> {
    return readJson(this.http, this.address(path, query), `GET ${path}`);
  }

  /**
   * POST of the JSON text of a small object as a text body. Resolves with the answer text on a status of
   * 200-299; rejects otherwise (the caller decides what a failure changes).
   */
  postForm(path: string, body: object, headers?: Headers): Promise<string> {
    return this.post(path, () => JSON.stringify(body), headers);
  }

  /** POST of a multipart form of text fields, in the order given; settles as postForm does. */
  postMultipart(path: string, fields: Record<string, string>, headers?: Headers): Promise<string> {
    return this.post(
      path,
      () => {
        const form = new FormData();
        for (const [key, value] of Object.entries(fields)) form.append(key, value);
        return form;
      },
      headers,
    );
  }

  private post(path: string, body: () => string | FormData, headers?: Headers): Promise<string> {
    let url: URL;
    try {
      url = this.address(path);
    } catch (error) {
      return Promise.reject(error);
    }
    return requestText(this.http, 'POST', url, body(), headers);
  }
}
