// The player's figures in headless chromium at 390x844 with a stored session: on an artist's page opened from
// the home page, the time from a tap on a song to its row's marker and to the bar's first time tick (the first
// frame on which each shows), then the script time of the renderer over a listen of --listen seconds (60)
// with the bar ticking, while the home page stays open beneath.
// With --before <folder> (an earlier build) both builds run interleaved, round by round, and each figure is
// given as a ratio of the medians. The build measured is www/, or the folder named by KIVANTA_WWW.
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium.cjs';
import { startStandIn } from './stand-in.cjs';

const { values: args } = parseArgs({
  options: {
    before: { type: 'string' },
    rounds: { type: 'string', default: '3' },
    listen: { type: 'string', default: '60' },
    cpu: { type: 'string', default: '1' },
  },
});
const ROUNDS = Math.max(1, Number(args.rounds));
const LISTEN = Math.max(1, Number(args.listen));
const CPU = Math.max(1, Number(args.cpu));

const builds = [{ name: 'this build', www: path.resolve(process.env.KIVANTA_WWW ?? 'www') }];
if (args.before) builds.unshift({ name: 'before', www: path.resolve(args.before) });
for (const b of builds) {
  if (!fs.existsSync(path.join(b.www, 'index.html'))) {
    console.error(`No build in ${b.www}: run \`npm run build\` first.`);
    process.exit(1);
  }
}

const SESSION = { userData: JSON.stringify({ userData: { fullname: 'demo' } }), fullname: 'demo', emailID: '' };
const ARTIST_PAGE = 'ion-modal ion-nav > page-artistdetails:not(.ion-page-hidden)';

/**
 * Runs in the page once the song list shows: stamps the tap on the first song, then the first frame on
 * which its row carries the marker and the first on which the bar's progress has moved.
 */
function watchTap(pageSelector) {
  const stamps = { tap: 0, highlight: 0, tick: 0 };
  window.__playerBench = stamps;
  const page = document.querySelector(pageSelector);
  page.addEventListener('pointerdown', () => (stamps.tap ||= performance.now()), { capture: true, once: true });
  const tick = () => {
    if (stamps.tap) {
      const now = performance.now();
      const marker = page.querySelector('.music-panel song-row .marker');
      if (!stamps.highlight && marker && marker.getBoundingClientRect().width > 0) stamps.highlight = now;
      const bar = page.querySelector('player-bar ion-progress-bar');
      if (!stamps.tick && bar && Number(bar.value) > 0) stamps.tick = now;
    }
    if (!stamps.highlight || !stamps.tick) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The first artist of the home page's HOT slider with at least one song: its index in the slider. */
async function artistWithSongs(base) {
  const artists = await (await fetch(`${base}/velmora/ampacheupload/artistretrieve.php`)).json();
  for (let i = 0; i < Math.min(3, artists.length); i++) {
    const songs = await (await fetch(`${base}/tessaly/updatesongbyidartist.php?artist=${encodeURIComponent(artists[i].artist)}`)).json();
    if (songs.length > 0) return i;
  }
  throw new Error('no artist of the HOT slider has a song');
}

async function listen(browser, build) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript((keys) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    }, SESSION);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (CPU !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.goto(build.url + '/', { waitUntil: 'commit' });
    await page.locator('ion-nav#root-nav > page-home .shelf-hot .tile-picture').nth(build.artist).click({ timeout: 60_000 });
    const artist = page.locator(ARTIST_PAGE);
    await artist.locator('ion-button.music').click();
    const first = artist.locator('.music-panel song-row').first();
    await first.locator('.title').waitFor();
    // Whatever the page still had to settle is done before the tap.
    await page.waitForTimeout(1000);
    await page.evaluate(watchTap, ARTIST_PAGE);
    await first.locator('.title').click();
    await page.waitForFunction(() => window.__playerBench.highlight > 0 && window.__playerBench.tick > 0, undefined, { timeout: 60_000 });
    const stamps = await page.evaluate(() => window.__playerBench);

    await cdp.send('Performance.enable');
    const metric = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
    };
    const start = await metric();
    await page.waitForTimeout(LISTEN * 1000);
    const end = await metric();
    const shown = await artist.locator('player-bar .times .progress').textContent();
    return {
      highlight: stamps.highlight - stamps.tap,
      tick: stamps.tick - stamps.tap,
      script: (end.ScriptDuration - start.ScriptDuration) * 1000,
      task: (end.TaskDuration - start.TaskDuration) * 1000,
      shown: shown?.trim() ?? '',
    };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const FIGURES = [
  ['highlight', 'tap to the row marked'],
  ['tick', "tap to the bar's first time tick"],
  ['script', `script time of a ${LISTEN} s listen`],
  ['task', `main thread busy over the listen`],
];

for (const b of builds) {
  b.server = await startStandIn({ www: b.www });
  b.url = b.server.url;
  b.artist = await artistWithSongs(b.url);
  b.runs = [];
}
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  // Interleaved, the order swapped each round, so that a slow spell of the machine hits both builds alike.
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 ? [...builds].reverse() : builds;
    for (const b of order) b.runs.push(await listen(browser, b));
  }
} finally {
  await browser.close();
  for (const b of builds) await b.server.stop();
}

console.log(`player, ${ROUNDS} rounds${CPU !== 1 ? `, CPU ${CPU}x slower` : ''}:`);
for (const b of builds) {
  console.log(`${b.name} (${b.www}):`);
  for (const [key, label] of FIGURES) {
    const xs = b.runs.map((r) => r[key]);
    console.log(`  ${label}: median ${median(xs).toFixed(0)} ms (runs ${xs.map((x) => x.toFixed(0)).join(', ')})`);
  }
  console.log(`  the bar showed at the end: ${b.runs.map((r) => r.shown).join(', ')}`);
}
if (args.before) {
  const [before, after] = builds;
  for (const [key, label] of FIGURES) {
    const ratio = median(after.runs.map((r) => r[key])) / median(before.runs.map((r) => r[key]));
    console.log(`${label}: this build / before = ${ratio.toFixed(2)}`);
  }
}
