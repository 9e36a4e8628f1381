// The heap over repeated use, in headless chromium against the stand-in server's large catalogue: each
// cycle goes home -> an artist -> plays a song -> back -> a region -> a news post -> home, then collects
// garbage and reads the heap. A steady app levels off: the heap stays within 1 MiB of its third cycle.
// Part of that heap is the engine's compiled code (what DevTools counts as code: machine code, bytecode,
// feedback), which keeps growing for dozens of cycles as the optimising compilers take up the functions the
// walk runs most, with no object of the app's behind it: a heap snapshot after each reading (so it never
// moves that reading) splits the code off, and the rest (the objects, strings and shapes) is judged by the
// same 1 MiB.
// The build served is www/, or the folder named by KIVANTA_WWW.
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium.cjs';
import { startStandIn } from './stand-in.cjs';

const { values: args } = parseArgs({ options: { cycles: { type: 'string', default: '15' } } });
const CYCLES = Math.max(3, Number(args.cycles));
const www = path.resolve(process.env.KIVANTA_WWW ?? 'www');
if (!fs.existsSync(path.join(www, 'index.html'))) {
  console.error(`No build in ${www}: run \`npm run build\` first.`);
  process.exit(1);
}

const SESSION = { userData: JSON.stringify({ userData: { fullname: 'demo' } }), fullname: 'demo', emailID: '' };
const REGIONS = ['West Africa', 'East Africa', 'South Africa', 'North Africa', 'Central Africa'];
const TIMEOUT = { timeout: 30_000 };
const MiB = 1024 * 1024;

const server = await startStandIn({ www, extraArgs: ['--size', 'large'] });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const heaps = [];
const codes = [];

/** Bytes of compiled code in a heap snapshot of the page (after its own collection). */
async function compiledCode(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + type] === code) bytes += nodes[i + size];
  return bytes;
}
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((keys) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
  }, SESSION);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(server.url + '/');
  const home = page.locator('ion-nav#root-nav > page-home:not(.ion-page-hidden)');
  const modal = (selector) => page.locator(`ion-modal ion-nav > ${selector}:not(.ion-page-hidden)`);
  await home.waitFor(TIMEOUT);

  for (let cycle = 1; cycle <= CYCLES; cycle++) {
    const tile = home.locator('.shelf-hot .tile-picture').nth(1);
    await tile.waitFor(TIMEOUT);
    await tile.click();
    const artist = modal('page-artistdetails');
    await artist.waitFor(TIMEOUT);
    await artist.locator('ion-button.music').click();
    await artist.locator('.music-panel .song .title').first().click();
    await artist.locator('player-bar .caption-text').waitFor(TIMEOUT);
    await artist.locator('ion-button.close').click();
    await page.locator('ion-modal').waitFor({ state: 'detached', ...TIMEOUT });

    const region = REGIONS[cycle % REGIONS.length];
    await home.locator('.region-item').click();
    const alert = page.locator('ion-alert');
    await alert.getByText(region).click();
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached', ...TIMEOUT });
    await home.locator('.region-name', { hasText: region }).waitFor(TIMEOUT);

    await home.locator('news-slider .swiper-slide-active img.news-picture').click();
    const post = page.locator('ion-nav#root-nav > page-newspost:not(.ion-page-hidden)');
    await post.waitFor(TIMEOUT);
    await post.getByRole('button', { name: 'Back' }).click();
    await post.waitFor({ state: 'detached', ...TIMEOUT });
    await home.waitFor(TIMEOUT);

    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    heaps.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
    codes.push(await compiledCode(cdp));
  }
  await context.close();
} finally {
  await browser.close();
  await server.stop();
}

/** How far a series moves from its third cycle: at the end, and at most. */
function fromThird(series) {
  const third = series[2];
  const drift = Math.max(...series.slice(2).map((h) => Math.abs(h - third)));
  return (
    `${((series[CYCLES - 1] - third) / MiB).toFixed(2)} MiB; largest distance from cycle 3: ` +
    `${(drift / MiB).toFixed(2)} MiB (${drift <= MiB ? 'steady' : 'growing'})`
  );
}
const rest = heaps.map((h, i) => h - codes[i]);
const perCycle = (series) => series.map((h) => (h / MiB).toFixed(2)).join(', ');
console.log(`heap after GC per cycle (MiB): ${perCycle(heaps)}`);
console.log(`  of it compiled code:           ${perCycle(codes)}`);
console.log(`  the rest (objects, strings):   ${perCycle(rest)}`);
console.log(`cycle ${CYCLES} vs cycle 3, whole heap: ${fromThird(heaps)}`);
console.log(`cycle ${CYCLES} vs cycle 3, compiled code: ${fromThird(codes)}`);
console.log(`cycle ${CYCLES} vs cycle 3, without compiled code: ${fromThird(rest)}`);
