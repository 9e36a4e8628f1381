// Start-up figures of the production build: the initial JavaScript transfer size (gzip) and the time
// from navigation start to the sign-in page being visible in headless chromium (median of 5 cold starts).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium.cjs';
import { startStandIn } from './stand-in.cjs';

const www = path.resolve(process.env.KIVANTA_WWW ?? 'www');
if (!fs.existsSync(path.join(www, 'index.html'))) {
  console.error('No build in www/: run `npm run build` first.');
  process.exit(1);
}
const index = fs.readFileSync(path.join(www, 'index.html'), 'utf8');
// The initial JavaScript: the start page's scripts and everything they import statically (not import()).
const initial = new Set();
const queue = [...index.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => m[1]);
while (queue.length) {
  const file = queue.pop();
  if (initial.has(file)) continue;
  initial.add(file);
  const code = fs.readFileSync(path.join(www, file), 'utf8');
  for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([^"]+\.js)"/g)) queue.push(m[1]);
}
let raw = 0;
let gzip = 0;
for (const file of initial) {
  const body = fs.readFileSync(path.join(www, file));
  raw += body.length;
  gzip += zlib.gzipSync(body).length;
}
console.log(`initial JavaScript: ${initial.size} files, ${(raw / 1024).toFixed(1)} KiB raw, ${(gzip / 1024).toFixed(1)} KiB gzip`);

const server = await startStandIn();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const times = [];
try {
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(server.url + '/', { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const el = document.querySelector('ion-nav#root-nav > page-login');
        if (!el || el.classList.contains('ion-page-invisible')) return null;
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 ? performance.now() : null;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    times.push(await handle.jsonValue());
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
times.sort((a, b) => a - b);
console.log(`sign-in page visible after: median ${times[2].toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`);
