// Time from the home page becoming visible to its three sliders showing their first tiles, in headless
// chromium against the stand-in server's large catalogue (median of 5 cold starts with a stored session).
// Then the long lists side by side, small against large, on a CPU slowed 4x: the time from opening the
// artist grid to its first tile, and My Music's first row with a playlist of 20, 1,000 and 5,000 entries.
// The build served is www/, or the folder named by KIVANTA_WWW.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium.cjs';
import { startStandIn } from './stand-in.cjs';

const RUNS = 5;
const www = path.resolve(process.env.KIVANTA_WWW ?? 'www');
if (!fs.existsSync(path.join(www, 'index.html'))) {
  console.error(`No build in ${www}: run \`npm run build\` first.`);
  process.exit(1);
}
process.env.KIVANTA_WWW = www;

const SESSION = { userData: JSON.stringify({ userData: { fullname: 'demo' } }), fullname: 'demo', emailID: '' };

/** Runs in the page from its first script on: stamps both moments on the frame they are first seen. */
function watch() {
  const stamps = { home: 0, sliders: 0 };
  window.__homeBench = stamps;
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const tick = () => {
    const home = document.querySelector('ion-nav#root-nav > page-home');
    if (!stamps.home && home && !home.classList.contains('ion-page-invisible') && shown(home)) stamps.home = performance.now();
    if (stamps.home && !stamps.sliders) {
      const sliders = [...home.querySelectorAll('tile-slider .swiper')];
      const ready = sliders.length === 3 && sliders.every((s) => {
        const pictures = [...s.querySelectorAll('.swiper-slide img')].slice(0, 3);
        return s.swiper?.initialized && pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0 && shown(img));
      });
      if (ready) stamps.sliders = performance.now();
    }
    if (!stamps.sliders) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const server = await startStandIn({ extraArgs: ['--size', 'large'] });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const runs = [];
try {
  const counts = await Promise.all(
    ['tessaly/updatedsong.php', 'velmora/ampacheupload/artistretrieve.php'].map(async (p) => (await (await fetch(`${server.url}/${p}`)).json()).length),
  );
  console.log(`large catalogue: ${counts[0]} newest songs, ${counts[1]} artists`);
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript((keys) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    }, SESSION);
    await context.addInitScript(watch);
    const page = await context.newPage();
    await page.goto(server.url + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__homeBench?.sliders > 0, undefined, { timeout: 30_000 });
    runs.push(await page.evaluate(() => ({ ...window.__homeBench })));
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
const gaps = runs.map((r) => r.sliders - r.home).sort((a, b) => a - b);
const homes = runs.map((r) => r.home).sort((a, b) => a - b);
const mid = Math.floor(RUNS / 2);
console.log(`home visible after navigation start: median ${homes[mid].toFixed(0)} ms`);
console.log(`home visible -> sliders shown: median ${gaps[mid].toFixed(0)} ms (runs: ${gaps.map((t) => t.toFixed(0)).join(', ')} ms)`);

// Long lists: small and large side by side, runs interleaved so that the machine's noise hits both alike.
const LIST_RUNS = 5;
const THROTTLE = 4;

/** Stamps the first frame on which the page's first row is shown (its picture loaded, where it has one). */
function watchRow(selector) {
  const stamps = { row: 0 };
  window.__listBench = stamps;
  const tick = () => {
    const row = document.querySelector(selector);
    const box = row?.getBoundingClientRect();
    const img = row?.querySelector('img');
    if (row && box.width > 0 && box.height > 0 && (!img || (img.complete && img.naturalWidth > 0))) stamps.row = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function firstRow(url, hash, selector) {
  const context = await browser2.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((keys) => {
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
  }, SESSION);
  await context.addInitScript(watchRow, selector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url + '/', { waitUntil: 'commit' });
  // The shell first, then the list page by its address: only the page's own work is timed.
  await page.waitForFunction(() => !!document.querySelector('ion-nav#root-nav > page-home'), undefined, { timeout: 120_000 });
  const start = await page.evaluate((h) => {
    window.__listBench.row = 0;
    const t = performance.now();
    location.hash = h;
    return t;
  }, hash);
  await page.waitForFunction(() => window.__listBench.row > 0, undefined, { timeout: 300_000, polling: 100 });
  const row = await page.evaluate(() => window.__listBench.row);
  await context.close();
  return row - start;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const small = await startStandIn({ extraArgs: ['--test-hooks'] });
const large = await startStandIn({ extraArgs: ['--size', 'large', '--test-hooks'] });
const browser2 = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const artistCounts = await Promise.all([small, large].map(async (s) => (await (await fetch(`${s.url}/velmora/ampacheupload/artistretrieve.php`)).json()).length));
  const grid = { small: [], large: [] };
  for (let i = 0; i < LIST_RUNS; i++) {
    grid.small.push(await firstRow(small.url, '#/artist', 'page-artist .tile'));
    grid.large.push(await firstRow(large.url, '#/artist', 'page-artist .tile'));
  }
  console.log(
    `artist grid, first tile (CPU ${THROTTLE}x slower): ${artistCounts[0]} artists ${median(grid.small).toFixed(0)} ms, ` +
      `${artistCounts[1]} artists ${median(grid.large).toFixed(0)} ms (ratio ${(median(grid.large) / median(grid.small)).toFixed(2)})`,
  );

  const [song] = await (await fetch(`${small.url}/tessaly/updatedsong.php`)).json();
  const playlist = (n) => Array.from({ length: n }, (_, i) => ({ id: String(i), artist: `Artist ${i}`, title: `Song ${i}`, image: song.image, src: song.src }));
  const sizes = [20, 1000, 5000];
  const mine = Object.fromEntries(sizes.map((n) => [n, []]));
  for (let i = 0; i < LIST_RUNS; i++) {
    for (const n of sizes) {
      await fetch(`${small.url}/__test/answer`, { method: 'POST', body: JSON.stringify({ path: '/velmora/ampacheupload/retrieveplaylist.php', body: playlist(n) }) });
      mine[n].push(await firstRow(small.url, '#/mymusic', 'page-mymusic .entry'));
    }
  }
  console.log(
    `My Music, first row (CPU ${THROTTLE}x slower): ` +
      sizes.map((n) => `${n} entries ${median(mine[n]).toFixed(0)} ms`).join(', ') +
      ` (ratio 5000/20 ${(median(mine[5000]) / median(mine[20])).toFixed(2)})`,
  );
} finally {
  await browser2.close();
  await small.stop();
  await large.stop();
}
