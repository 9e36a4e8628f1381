import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { HttpError, originOf, sendFile, sendJson } from '../http.ts';
import { pbkdf2Setting } from '../security.ts';
import { SAMPLE_VIDEO } from '../sample.ts';
import { API } from './accounts.ts';
import { ASSET } from './catalogue.ts';
import { VIDEO_CHANNEL_ID, VIDEO_SEARCH_KEY } from './feeds.ts';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
};

const BACKEND_FOLDERS = new Set(['velmora', 'tessaly', 'news', 'wp-json', 'youtube', 'youtubejson', 'embed', '__test']);

const NOT_BUILT = `<!doctype html><html><head><meta charset="utf-8"><title>Kivanta</title></head>
<body style="font:16px sans-serif;margin:40px"><h1>Kivanta</h1><p>The app is not built yet. Build it first (npm run build in the project folder), then reload this page.</p>
<p>The backend itself is running: its settings are at <a href="/settings.json">/settings.json</a>.</p></body></html>`;

export function registerApp(app: FastifyInstance, ctx: Ctx): void {
  // Made once per start, with a fresh salt: the app checks the administrator's password against it.
  const adminHash = pbkdf2Setting(ctx.opts.admin.password);

  app.get('/settings.json', async (req, reply) => {
    const o = originOf(req, ctx.ownOrigin);
    reply.header('Cache-Control', 'no-store');
    return sendJson(reply, {
      backendBase: `${o}/`,
      apiUrl: `${o}${API}/`,
      apiUrl1: `${o}${API}/`,
      devServerRoot: `${o}/`,
      firebase: null,
      wpRestRoot: `${o}/wp-json/`,
      newsFeedBase: `${o}/news/`,
      videoSearchBase: `${o}/youtube/v3/`,
      videoSearchKey: VIDEO_SEARCH_KEY,
      videoChannelId: VIDEO_CHANNEL_ID,
      embedBase: `${o}/embed/`,
      defaultAvatar: `${o}${ASSET}/images/default-avatar.svg`,
      sampleVideo: `${o}${ASSET}/test_upload/${SAMPLE_VIDEO}`,
      admin: { name: ctx.opts.admin.name, passwordHash: await adminHash },
    });
  });

  const root = path.resolve(ctx.opts.www);
  const serveApp = async (req: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => {
    if (!fs.existsSync(path.join(root, 'index.html'))) {
      return reply.type('text/html; charset=utf-8').send(NOT_BUILT);
    }
    let rel: string;
    try {
      rel = decodeURIComponent(req.url.split('?')[0]);
    } catch {
      throw new HttpError(400, 'bad address');
    }
    const segs = rel.split('/').filter((s) => s !== '');
    // An address in the backend's folders that names no endpoint is not one of the app's deep links.
    if (segs.length > 0 && BACKEND_FOLDERS.has(segs[0].toLowerCase())) throw new HttpError(404, 'not found');
    if (segs.some((s) => s === '..' || s === '.' || s.includes('\\') || s.includes('\0'))) throw new HttpError(404, 'not found');
    let file = path.join(root, ...segs);
    if (file !== root && !file.startsWith(root + path.sep)) throw new HttpError(404, 'not found');
    let st = await fs.promises.stat(file).catch(() => undefined);
    if (st?.isDirectory()) {
      file = path.join(file, 'index.html');
      st = await fs.promises.stat(file).catch(() => undefined);
    }
    if (!st) {
      // Deep links of the app are addresses without a file extension.
      if (segs.length > 0 && path.extname(segs[segs.length - 1]) !== '') throw new HttpError(404, 'not found');
      file = path.join(root, 'index.html');
    }
    const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    if (type.startsWith('text/html')) reply.header('Cache-Control', 'no-cache');
    return sendFile(req, reply, file, type);
  };
  app.get('/', serveApp);
  app.get('/*', serveApp);
}
