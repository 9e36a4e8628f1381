// Time from the home page becoming visible to its three sliders showing their first tiles, in headless
// chromium against the stand-in server's large catalogue (median of 5 cold starts with a stored session).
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
