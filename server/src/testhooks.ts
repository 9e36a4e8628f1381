import type { FastifyInstance } from 'fastify';
import { HttpError, jsonBody, sendJson } from './http.ts';

interface Rule {
  status?: number;
  remaining: number;
  delayMs: number;
}

interface Entry {
  method: string;
  path: string;
  query: Record<string, string>;
  body: string;
}

const LOG_LIMIT = 20000;

/** A test path from a request body: "x" and "/x" name the same path. */
function testPath(b: Record<string, unknown>): string {
  const p = typeof b.path === 'string' && b.path !== '' ? (b.path.startsWith('/') ? b.path : `/${b.path}`) : undefined;
  if (!p) throw new HttpError(400, 'field path is required');
  return p;
}

/** Hooks for end-to-end tests: make a path fail, stall or give a set answer, and read what was received. */
export function registerTestHooks(app: FastifyInstance): void {
  const rules = new Map<string, Rule>();
  /** Answer bodies set for paths, kept until the next reset. */
  const answers = new Map<string, unknown>();
  let log: Entry[] = [];

  app.addHook('preHandler', async (req, reply) => {
    const p = req.url.split('?')[0];
    if (p.startsWith('/__test/') || req.method === 'OPTIONS') return;
    if (log.length >= LOG_LIMIT) log.shift();
    log.push({ method: req.method, path: p, query: { ...(req.query as Record<string, string>) }, body: typeof req.body === 'string' ? req.body : '' });
    const rule = rules.get(p);
    if (rule) {
      if (--rule.remaining <= 0) rules.delete(p);
      if (rule.delayMs > 0) await new Promise((r) => setTimeout(r, rule.delayMs));
      if (rule.status !== undefined) {
        await sendJson(reply, { error: 'failure set by a test' }, rule.status);
        return reply;
      }
    }
    if (answers.has(p)) {
      await sendJson(reply, answers.get(p));
      return reply;
    }
  });

  app.post('/__test/fail', (req, reply) => {
    const b = jsonBody(req);
    const p = testPath(b);
    const status = b.status === undefined ? undefined : Number(b.status);
    if (status !== undefined && (!Number.isInteger(status) || status < 200 || status > 599)) throw new HttpError(400, 'field status must be an HTTP status');
    const times = b.times === undefined ? Infinity : Number(b.times);
    if (!(times === Infinity || (Number.isInteger(times) && times > 0))) throw new HttpError(400, 'field times must be a positive whole number');
    const delayMs = b.delayMs === undefined ? 0 : Number(b.delayMs);
    if (!Number.isInteger(delayMs) || delayMs < 0 || delayMs > 120000) throw new HttpError(400, 'field delayMs must be 0 to 120000');
    if (status === undefined && delayMs === 0) throw new HttpError(400, 'give a status, a delayMs or both');
    rules.set(p, { status, remaining: times, delayMs });
    return sendJson(reply, { ok: true });
  });

  // The path answers this JSON body (status 200) instead of its own, until the next reset.
  // A set answer may be a long list: more than the app's own posts ever send.
  app.post('/__test/answer', { bodyLimit: 1024 * 1024 }, (req, reply) => {
    const b = jsonBody(req);
    const p = testPath(b);
    if (!('body' in b)) throw new HttpError(400, 'field body is required');
    answers.set(p, b.body);
    return sendJson(reply, { ok: true });
  });

  app.post('/__test/reset', (_req, reply) => {
    rules.clear();
    answers.clear();
    log = [];
    return sendJson(reply, { ok: true });
  });

  app.get('/__test/requests', (req, reply) => {
    const p = (req.query as Record<string, string | undefined>).path;
    const want = p === undefined ? undefined : p.startsWith('/') ? p : `/${p}`;
    return sendJson(reply, want === undefined ? log : log.filter((e) => e.path === want));
  });
}
