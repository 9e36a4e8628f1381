// After the build: preloads every script of the first page from the start page, and writes the built
// shell's file names into the offline cache worker.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const www = path.resolve(process.argv[2] ?? 'www');
const indexFile = path.join(www, 'index.html');
let index = fs.readFileSync(indexFile, 'utf8');

// The builder preloads only a few of the scripts that main imports, and none of the sign-in page's: the
// rest would be found one level of imports at a time, a round trip each. Preload them all at once, the
// start page's own scripts too: the browser opens only a few connections to a host, and main, found last
// in the page, would otherwise wait for a second round behind the small chunks.
const read = (file) => fs.readFileSync(path.join(www, file), 'utf8');
/** `files` and every script they import statically (not `import()`). */
function staticGraph(files) {
  const found = new Set();
  const queue = [...files];
  while (queue.length) {
    const file = queue.pop();
    if (found.has(file)) continue;
    found.add(file);
    for (const m of read(file).matchAll(/(?:\bfrom|\bimport)\s*["'`]\.\/([^"'`]+\.js)["'`]/g)) queue.push(m[1]);
  }
  return found;
}
const entries = [...index.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => m[1]);
const signIn = fs.readdirSync(www).filter((f) => f.endsWith('.js') && /selectors:\[\[["'`]page-login["'`]\]\]/.test(read(f)));
if (signIn.length !== 1) throw new Error(`the sign-in page's module: expected one chunk, found ${signIn.length}`);
const preload = [...staticGraph([...entries, ...signIn])].sort((a, b) => fs.statSync(path.join(www, b)).size - fs.statSync(path.join(www, a)).size);
index = index.replace(/<link rel="modulepreload" href="[^"]+">/g, '');
const links = preload.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
// After the settings, which are asked for first: the app starts once they and main are in, and with a few
// connections to the host they would otherwise wait a round behind the small chunks.
const settingsLink = /<link rel="preload" href="settings\.json"[^>]*>/.exec(index);
if (!settingsLink) throw new Error('index.html: the settings preload was not found');
const at = settingsLink.index + settingsLink[0].length;
index = index.slice(0, at) + links + index.slice(at);
fs.writeFileSync(indexFile, index);
console.log(`index.html preloads ${preload.length} scripts (the sign-in page's module ${signIn[0]} among them)`);

const referenced = [...index.matchAll(/(?:src|href)="([^"#?:]+\.(?:js|css))"/g)].map((m) => m[1]);
const files = ['index.html', 'manifest.json', ...new Set(referenced)];
const worker = path.join(www, 'service-worker.js');
const source = fs.readFileSync(worker, 'utf8');
const next = source.replace(/const SHELL_FILES = \[[^\]]*\];/, `const SHELL_FILES = ${JSON.stringify(files)};`);
if (next === source && !source.includes(JSON.stringify(files))) throw new Error('service-worker.js: file list not found');
fs.writeFileSync(worker, next);
console.log(`service-worker.js caches ${files.length} shell files`);

// Brotli and gzip copies of the hashed files, made once here at the highest levels: the server sends them
// as they are instead of compressing on every request. Names as the server's `isHashed` reads them.
const HASHED = /^[A-Za-z0-9_.-]+-[A-Za-z0-9_-]{8}\.(?:js|mjs|css|svg|json|txt|map)$/;
const hashed = [
  ...fs.readdirSync(www).filter((f) => HASHED.test(f)),
  ...(fs.existsSync(path.join(www, 'media')) ? fs.readdirSync(path.join(www, 'media')).filter((f) => HASHED.test(f)).map((f) => `media/${f}`) : []),
];
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
let written = 0;
await Promise.all(
  hashed.map(async (file) => {
    const data = fs.readFileSync(path.join(www, file));
    const [br, gz] = await Promise.all([
      brotli(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
      gzip(data, { level: 9 }),
    ]);
    // A copy no smaller than the file is left out: the server then sends the file itself.
    for (const [ext, out] of [['br', br], ['gz', gz]]) {
      if (out.length < data.length) {
        fs.writeFileSync(path.join(www, `${file}.${ext}`), out);
        written++;
      }
    }
  }),
);
console.log(`${written} brotli and gzip copies of ${hashed.length} hashed files`);
