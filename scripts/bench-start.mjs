// Start-up figures of the production build in headless chromium at 390x844, a fresh context per run:
// - a cold start over a link with 150 ms latency (no bandwidth limit, no cache): time until the sign-in
//   fields show, in round trips, and the requests and scripts (gzip -9 of the files) fetched before them;
// - with --before <folder> (an earlier build), the start on a CPU slowed 4x on loopback, both builds
//   interleaved run by run, as a ratio of the medians;
// - with --static, the start on loopback from the stand-in against the same build from a plain static
//   server (the build's brotli and gzip copies sent as they are, everything else passed on to a stand-in),
//   interleaved, as a ratio of the medians.
// The build measured is www/, or the folder named by KIVANTA_WWW.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium.cjs';
import { startStandIn } from './stand-in.cjs';

const { values: args } = parseArgs({
  options: {
    before: { type: 'string' },
    static: { type: 'boolean', default: false },
    rounds: { type: 'string', default: '9' },
    latency: { type: 'string', default: '150' },
  },
});
const ROUNDS = Math.max(1, Number(args.rounds));
const LATENCY = Number(args.latency);

const builds = [{ name: 'this build', www: path.resolve(process.env.KIVANTA_WWW ?? 'www') }];
if (args.before) builds.unshift({ name: 'before', www: path.resolve(args.before) });
if (args.static) builds.push({ name: 'plain static server', www: builds[builds.length - 1].www, plain: true });
for (const b of builds) {
  if (!fs.existsSync(path.join(b.www, 'index.html'))) {
    console.error(`No build in ${b.www}: run \`npm run build\` first.`);
    process.exit(1);
  }
}

/** Runs in the page from its first script on: stamps the frame on which the sign-in fields first show. */
function watch() {
  const tick = () => {
    const login = document.querySelector('ion-nav#root-nav > page-login');
    const fields = login ? [...login.querySelectorAll('ion-input input')] : [];
    const shown =
      fields.length === 2 &&
      !login.classList.contains('ion-page-invisible') &&
      fields.every((f) => {
        const box = f.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      });
    if (shown) window.__signInShown = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const gzipCache = new Map();
const gzipSize = (file) => {
  if (!gzipCache.has(file)) gzipCache.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length);
  return gzipCache.get(file);
};

/** One cold start; `network` and `cpu` are the emulated conditions. */
async function coldStart(browser, build, { latency = 0, cpu = 1 }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(watch);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (latency) {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
    }
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(build.url + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__signInShown > 0, undefined, { timeout: 60_000 });
    return await page.evaluate(() => {
      const shown = window.__signInShown;
      const fetched = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= shown)
        .map((e) => e.name);
      return { shown, fetched };
    });
  } finally {
    await context.close();
  }
}

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.txt': 'text/plain' };

/** The files of `www` as a plain static server sends them; any other address is passed on to `upstream`. */
function plainServer(www, upstream) {
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    const file = path.join(www, pathname === '/' ? 'index.html' : pathname);
    if (file.startsWith(www + path.sep) && fs.statSync(file, { throwIfNoEntry: false })?.isFile()) {
      const accept = String(req.headers['accept-encoding'] ?? '');
      const encoding = ['br', 'gzip'].find((e) => accept.includes(e) && fs.existsSync(`${file}.${e === 'br' ? 'br' : 'gz'}`));
      const body = fs.readFileSync(encoding ? `${file}.${encoding === 'br' ? 'br' : 'gz'}` : file);
      res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'Content-Length': body.length, ...(encoding ? { 'Content-Encoding': encoding } : {}) });
      res.end(body);
      return;
    }
    const u = new URL(upstream);
    const out = http.request({ host: u.hostname, port: u.port, method: req.method, path: req.url, headers: req.headers }, (up) => {
      res.writeHead(up.statusCode, up.headers);
      up.pipe(res);
    });
    out.on('error', () => res.destroy());
    req.pipe(out);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (t) => `${t.toFixed(0)} ms`;

for (const b of builds) {
  if (b.plain) {
    const upstream = builds.find((x) => !x.plain && x.www === b.www).url;
    const server = await plainServer(b.www, upstream);
    b.server = { stop: () => new Promise((resolve) => server.close(resolve)) };
    b.url = `http://127.0.0.1:${server.address().port}`;
  } else {
    b.server = await startStandIn({ www: b.www });
    b.url = b.server.url;
  }
  b.network = [];
  b.cpu = [];
  b.loopback = [];
}
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  // Interleaved, the order swapped each round, so that a slow spell of the machine hits both builds alike.
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 ? [...builds].reverse() : builds;
    for (const b of order) b.network.push(await coldStart(browser, b, { latency: LATENCY }));
    if (args.before) for (const b of order) b.cpu.push((await coldStart(browser, b, { cpu: 4 })).shown);
    if (args.static) for (const b of order) b.loopback.push((await coldStart(browser, b, {})).shown);
  }
} finally {
  await browser.close();
  for (const b of builds) await b.server.stop();
}

for (const b of builds) {
  const run = b.network.find((r) => r.shown === median(b.network.map((x) => x.shown))) ?? b.network[0];
  const own = run.fetched.filter((u) => u.startsWith(b.url + '/'));
  const scripts = own.filter((u) => /\.m?js(\?|$)/.test(u)).map((u) => path.join(b.www, new URL(u).pathname));
  const gzip = scripts.reduce((sum, f) => sum + (fs.existsSync(f) ? gzipSize(f) : 0), 0);
  const shown = median(b.network.map((r) => r.shown));
  console.log(`${b.name} (${b.www}):`);
  console.log(
    `  ${LATENCY} ms latency, cold: sign-in fields after ${ms(shown)} (${(shown / LATENCY).toFixed(1)} round trips; ` +
      `runs ${b.network.map((r) => r.shown.toFixed(0)).join(', ')})`,
  );
  console.log(`  before them: ${run.fetched.length + 1} requests, ${scripts.length} scripts, ${(gzip / 1024).toFixed(1)} KiB gzip -9 of script`);
  const index = fs.readFileSync(path.join(b.www, 'index.html'), 'utf8');
  const preloaded = new Set([...index.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => path.join(b.www, m[1])));
  const late = scripts.filter((f) => !preloaded.has(f)).map((f) => path.basename(f));
  console.log(`  scripts among them the start page does not preload: ${late.length ? late.join(', ') : 'none'}`);
  if (b.loopback.length) console.log(`  loopback: median ${ms(median(b.loopback))} (runs ${b.loopback.map((t) => t.toFixed(0)).join(', ')})`);
  if (b.cpu.length) console.log(`  CPU 4x slower, loopback: median ${ms(median(b.cpu))} (runs ${b.cpu.map((t) => t.toFixed(0)).join(', ')})`);
}
if (args.static) {
  const standIn = builds.find((b) => !b.plain && b.www === builds[builds.length - 1].www);
  const plain = builds[builds.length - 1];
  console.log(`loopback: stand-in / plain static server = ${(median(standIn.loopback) / median(plain.loopback)).toFixed(3)} (ratio of medians, ${ROUNDS} rounds)`);
}
if (args.before) {
  const [before, after] = builds;
  const ratios = after.cpu.map((t, i) => t / before.cpu[i]);
  console.log(
    `CPU 4x: this build / before = ${(median(after.cpu) / median(before.cpu)).toFixed(2)} (ratio of medians; ` +
      `median of round ratios ${median(ratios).toFixed(2)}, ${ROUNDS} rounds)`,
  );
}
