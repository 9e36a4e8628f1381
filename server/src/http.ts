import fs from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route's HTML is not one of the server's own pages: the app, or a player meant to be framed. */
    ownFraming?: boolean;
  }
}

export class HttpError extends Error {
  constructor(readonly status: number, message: string, readonly headers: Record<string, string> = {}) {
    super(message);
  }
}

export type Body = Record<string, unknown>;

// Malformed text is refused where it is decoded, before any route sees it: stored, it would read
// back as something else than was sent (a lone surrogate as U+FFFD, a bad escape taken literally).
// Paired surrogates are one character to a `u` expression: only lone ones match.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;
const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Every text the server reads passes here: refused (400) unless it is well-formed Unicode. */
export function wellFormed(s: string, what: string): string {
  if (LONE_SURROGATE.test(s)) throw new HttpError(400, `${what} is not well-formed text`);
  return s;
}

/** A text body's bytes: strict UTF-8, never a silent U+FFFD in place of a bad byte. */
export function utf8Text(bytes: Buffer, what = 'the body'): string {
  try {
    return STRICT_UTF8.decode(bytes);
  } catch {
    throw new HttpError(400, `${what} is not valid UTF-8 text`);
  }
}

/**
 * A query or form (`a=1&b=x%20y`), decoded strictly: a bad percent-encoding or one that is not
 * UTF-8 is refused instead of being taken literally. Of a repeated name the last value counts.
 */
export function formFields(s: string, what = 'the query'): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const pair of s.split('&')) {
    if (pair === '') continue;
    const i = pair.indexOf('=');
    const key = decodePart(i < 0 ? pair : pair.slice(0, i), what);
    out[key] = decodePart(i < 0 ? '' : pair.slice(i + 1), what);
  }
  return out;
}

function decodePart(s: string, what: string): string {
  try {
    // decodeURIComponent refuses bad escapes and encoded bytes that are not UTF-8 (lone surrogates too).
    return wellFormed(decodeURIComponent(s.replace(/\+/g, ' ')), what);
  } catch (e) {
    if (e instanceof HttpError) throw e;
    throw new HttpError(400, `${what} has a bad percent-encoding`);
  }
}

/** A form post of the server pages, decoded as strictly as a query. */
export function formBody(req: FastifyRequest): URLSearchParams {
  return new URLSearchParams(formFields(typeof req.body === 'string' ? req.body : '', 'the form'));
}

/** POST bodies arrive as text whatever their content type; they must be a JSON object. */
export function jsonBody(req: FastifyRequest): Body {
  const raw = req.body;
  if (typeof raw !== 'string' || raw.trim() === '') throw new HttpError(400, 'the body must be a JSON object');
  let v: unknown;
  try {
    // Every member name and text value, ignored ones too, is checked as it is read.
    v = JSON.parse(raw, (key, value) => {
      wellFormed(key, `field ${key}`);
      return typeof value === 'string' ? wellFormed(value, `field ${key}`) : value;
    });
  } catch (e) {
    if (e instanceof HttpError) throw e;
    throw new HttpError(400, 'the body is not JSON');
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new HttpError(400, 'the body must be a JSON object');
  return v as Body;
}

interface TextRule {
  /** Refuse the empty text. */
  required?: boolean;
  max?: number;
}

export function text(body: Body, key: string, rule: TextRule = {}): string {
  const v = body[key];
  if (v === undefined || v === null) throw new HttpError(400, `missing field ${key}`);
  if (typeof v !== 'string') throw new HttpError(400, `field ${key} must be text`);
  if (rule.required && v === '') throw new HttpError(400, `field ${key} must not be empty`);
  if (v.length > (rule.max ?? 1000)) throw new HttpError(400, `field ${key} is too long`);
  return v;
}

export function optText(body: Body, key: string, max = 1000): string | undefined {
  if (body[key] === undefined || body[key] === null) return undefined;
  return text(body, key, { max });
}

/** A whole-number id that may arrive as a number or as its text. */
export function idField(body: Body, key: string): number {
  const v = body[key];
  if (v === undefined || v === null) throw new HttpError(400, `missing field ${key}`);
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n) || n < 0) throw new HttpError(400, `field ${key} must be a whole number`);
  return n;
}

export function query(req: FastifyRequest, key: string, required = true): string {
  const q = req.query as Record<string, string | undefined>;
  const v = q[key];
  if (v === undefined) {
    if (required) throw new HttpError(400, `missing query value ${key}`);
    return '';
  }
  if (v.length > 1000) throw new HttpError(400, `query value ${key} is too long`);
  return v;
}

const HOST = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** The address the client reached us at, for the absolute addresses in answers. */
export function originOf(req: FastifyRequest, fallback: string): string {
  const host = req.headers.host;
  return host && HOST.test(host) ? `http://${host.toLowerCase()}` : fallback;
}

/** The server's own pages run no script and post only to themselves; no other site may frame them. */
export const PAGE_POLICY = "default-src 'none'; script-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";
/** Uploaded files never run as a page, whatever they hold. */
export const UPLOAD_POLICY = 'sandbox';

/** Every HTML answer is a server page unless its route says otherwise (`config.ownFraming`). */
export function protectPages(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.routeOptions.config?.ownFraming && /^\s*text\/html/i.test(String(reply.getHeader('content-type') ?? ''))) {
      reply.header('Content-Security-Policy', PAGE_POLICY).header('X-Frame-Options', 'DENY');
    }
    return payload;
  });
}

export function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(value));
}

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** Streams a file with single-range support, as audio and video elements expect. */
export async function sendFile(req: FastifyRequest, reply: FastifyReply, file: string, contentType: string): Promise<FastifyReply> {
  let size: number;
  try {
    const st = await fs.promises.stat(file);
    if (!st.isFile()) throw new Error('not a file');
    size = st.size;
  } catch {
    throw new HttpError(404, 'not found');
  }
  reply.header('Accept-Ranges', 'bytes').type(contentType);
  const range = req.headers.range;
  const m = typeof range === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (m && (m[1] !== '' || m[2] !== '')) {
    let start: number;
    let end: number;
    if (m[1] === '') {
      const suffix = Number(m[2]);
      start = Math.max(0, size - suffix);
      end = size - 1;
    } else {
      start = Number(m[1]);
      end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    }
    if (start >= size || start > end || size === 0) {
      return reply.code(416).header('Content-Range', `bytes */${size}`).send();
    }
    reply.code(206).header('Content-Range', `bytes ${start}-${end}/${size}`).header('Content-Length', String(end - start + 1));
    return reply.send(fs.createReadStream(file, { start, end }));
  }
  reply.header('Content-Length', String(size));
  return reply.send(fs.createReadStream(file));
}

export function cookie(req: FastifyRequest, name: string): string | undefined {
  const header = req.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const i = part.indexOf('=');
    if (i > 0 && part.slice(0, i).trim() === name) return part.slice(i + 1).trim();
  }
  return undefined;
}
