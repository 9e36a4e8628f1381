import fs from 'node:fs';
import path from 'node:path';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http.ts';

const NOT_BUILT = `<!doctype html><html><head><meta charset="utf-8"><title>Kivanta</title></head>
<body style="font:16px sans-serif;margin:40px"><h1>Kivanta</h1><p>The app is not built yet. Build it first (npm run build in the project folder), then reload this page.</p>
<p>The backend itself is running: its settings are at <a href="/settings.json">/settings.json</a>.</p></body></html>`;

/**
 * The builder names the files it writes at the top and in media/ with a content hash (`main-UTF3QMPW.js`,
 * `chunk-2xG09b7L.js`, `chunk-C6vCt0l-.js`, `media/logo-4FQ2A7ZB.png`); the copied assets elsewhere keep
 * their names. The build's brotli and gzip copies (`.br`, `.gz`) count as the file.
 */
export function isHashed(file: string): boolean {
  const dir = path.dirname(file);
  return (dir === '.' || dir === 'media') && /^[A-Za-z0-9_.-]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(path.basename(file).replace(/\.(?:br|gz)$/, ''));
}
const IMMUTABLE = 'public, max-age=31536000, immutable';
const BACKEND_FOLDERS = new Set(['velmora', 'tessaly', 'news', 'wp-json', 'youtube', 'youtubejson', 'embed', '__test']);

/**
 * Serves the built app from `root`: brotli or gzip as the browser accepts (the build's own copies as they
 * are, where it made them; others compressed on the way), hashed build files cached
 * for a year as immutable (a new build has new names), everything else revalidated by ETag and date.
 * Addresses without a file extension are the app's deep links and get the start page.
 */
export async function registerWww(app: FastifyInstance, root: string): Promise<void> {
  await app.register(async (scope) => {
    // Registered inside this scope, so only the app's files are compressed, not the API's answers.
    await scope.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });
    await scope.register(fastifyStatic, {
      root,
      serve: false,
      // The compression above leaves an answer that is already compressed alone.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply: FastifyReply, file: string) => reply.header('Cache-Control', isHashed(path.relative(root, file)) ? IMMUTABLE : 'no-cache'),
    });

    const serve = async (req: FastifyRequest, reply: FastifyReply) => {
      let rel: string;
      try {
        rel = decodeURIComponent(req.url.split('?')[0]);
      } catch {
        throw new HttpError(400, 'bad address');
      }
      const segs = rel.split('/').filter((s) => s !== '');
      // An address in the backend's folders that names no endpoint is not one of the app's deep links,
      // built or not.
      if (segs.length > 0 && BACKEND_FOLDERS.has(segs[0].toLowerCase())) throw new HttpError(404, 'not found');
      if (!fs.existsSync(path.join(root, 'index.html'))) {
        return reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(NOT_BUILT);
      }
      if (segs.some((s) => s === '..' || s === '.' || s.includes('\\') || s.includes('\0'))) throw new HttpError(404, 'not found');
      let file = path.join(...(segs.length ? segs : ['index.html']));
      let st = await fs.promises.stat(path.join(root, file)).catch(() => undefined);
      if (st?.isDirectory()) {
        file = path.join(file, 'index.html');
        st = await fs.promises.stat(path.join(root, file)).catch(() => undefined);
      }
      if (!st) {
        if (segs.length > 0 && path.extname(segs[segs.length - 1]) !== '') throw new HttpError(404, 'not found');
        file = 'index.html';
      }
      return reply.sendFile(file);
    };
    // The app is not one of the server's pages: it runs its own scripts.
    scope.get('/', { config: { ownFraming: true } }, serve);
    scope.get('/*', { config: { ownFraming: true } }, serve);
  });
}
