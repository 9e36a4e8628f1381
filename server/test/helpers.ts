import http from 'node:http';
import { startServer, type RunningServer, type ServerOptions } from '../src/server.ts';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: any;
}

export interface Client {
  server: RunningServer;
  base: string;
  get(path: string, headers?: Record<string, string>): Promise<Answer>;
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Answer>;
  form(path: string, form: FormData, headers?: Record<string, string>): Promise<Answer>;
  close(): Promise<void>;
}

async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

// The tests sign in many times from one address: the per-client limits are tested on their own.
export const NO_LIMITS = { signInLimit: 1_000_000, signInAccountLimit: 1_000_000, signUpLimit: 1_000_000, resetLimit: 1_000_000, uploadLimit: 1_000_000, albumLimit: 1_000_000 };

/** A fresh server on a free loopback port with an in-memory database. */
export async function start(options: ServerOptions = {}): Promise<Client> {
  const server = await startServer({ port: 0, memoryDb: true, testHooks: true, www: '/nonexistent-www', ...NO_LIMITS, ...options });
  const base = server.url;
  return {
    server,
    base,
    get: async (path, headers = {}) => answer(await fetch(base + path, { headers, redirect: 'manual' })),
    // As the app posts: the JSON text as a plain body with no content type of its own.
    post: async (path, body, headers = {}) =>
      answer(await fetch(base + path, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body), headers, redirect: 'manual' })),
    form: async (path, form, headers = {}) => answer(await fetch(base + path, { method: 'POST', body: form, headers, redirect: 'manual' })),
    close: () => server.close(),
  };
}

export const ASSET = '/velmora/ampacheupload';
export const API = '/velmora/PHP-Slim-Restful-master/api';

export const SIGN_IN_TYPES = ['login', 'userlogin'] as const;

/** Signs in through the account API; gives the answer and the session cookie, if one was set (a cleared one is none). */
export async function login(c: Client, fullname: string, password: string, type: (typeof SIGN_IN_TYPES)[number] = 'login'): Promise<{ answer: Answer; cookie?: string }> {
  const a = await c.post(`${API}/${type}`, { password, email: '', fullname });
  const pair = a.headers.get('set-cookie')?.split(';')[0];
  return { answer: a, cookie: pair && !pair.endsWith('=') ? pair : undefined };
}

/**
 * A request with a Host header of the caller's choice, which fetch would not send, or from another
 * loopback address (`from`, e.g. 127.0.0.2), or with a body of raw bytes.
 */
export function rawRequest(base: string, method: string, path: string, body: string | Buffer, headers: Record<string, string>, from?: string): Promise<{ status: number; text: string; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${path}`, { method, headers, ...(from ? { localAddress: from, agent: false } : {}) }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => (text += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Signs the administrator in as the app does; gives the headers that open the administration posts. */
export async function adminHeaders(c: Client): Promise<Record<string, string>> {
  const token: unknown = (await login(c, 'admin', 'demo-admin')).answer.json?.adminToken;
  if (typeof token !== 'string') throw new Error('no administration token');
  return { Authorization: `Bearer ${token}` };
}

/** Signs the administrator in; gives the session cookie, which opens the server's own pages only. */
export async function adminCookie(c: Client): Promise<string> {
  const { cookie } = await login(c, 'admin', 'demo-admin');
  if (!cookie) throw new Error('no administrator cookie');
  return cookie;
}

export const RESULTS_PAGE = '/tessaly/result/results/results.php?pollID=1';

/** The results page as the browser with that cookie sees it: the table for the administrator, else a sign-in form. */
export async function resultsPage(c: Client, cookie: string): Promise<string> {
  return (await c.get(RESULTS_PAGE, { Cookie: cookie })).text;
}

/** A tiny valid JPEG header followed by filler: enough for the type check. */
export function jpeg(size = 200): Buffer<ArrayBuffer> {
  const b = Buffer.alloc(size, 0x11) as Buffer<ArrayBuffer>;
  b[0] = 0xff;
  b[1] = 0xd8;
  b[2] = 0xff;
  b[3] = 0xe0;
  return b;
}

/** A short silent PCM WAV file, as an artist might upload. */
export function wav(seconds = 0.5, rate = 8000): Buffer<ArrayBuffer> {
  const data = Math.floor(seconds * rate) * 2;
  const b = Buffer.alloc(44 + data) as Buffer<ArrayBuffer>;
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + data, 4);
  b.write('WAVEfmt ', 8, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(data, 40);
  return b;
}

/** A banner picture upload with the given headers: 200 for the administrator's Bearer, 403 otherwise. */
export function bannerUpload(c: Client, headers: Record<string, string>, name = '1718000000000.jpg'): Promise<Answer> {
  const f = new FormData();
  f.append('fileName', name);
  f.append('file', new Blob([jpeg()], { type: 'multipart/form-data' }), name);
  return c.form('/velmora/admin_panel/upload.php', f, headers);
}
