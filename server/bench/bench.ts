// Load benchmark on the large catalogue, three parts side by side:
// 1. two catalogue endpoints against a bare route that answers the same bytes (the ceiling);
// 2. a song file and a catalogue list, idle and while 40 sign-in loops run (password hashing must not
//    hold up file serving), with the sign-ins per second;
// 3. GETs from a fresh address while 20 addresses hold 64 idle connections each, reopened as they close.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import autocannon from 'autocannon';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const SIGN_IN_LOOPS = 40;
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const children: ChildProcess[] = [];

function launch(args: string[]): Promise<string> {
  // The sign-in limits are raised so that every sign-in of the loaded case is checked, not refused early.
  const env = { ...process.env, KIVANTA_SIGNIN_LIMIT: '1000000', KIVANTA_SIGNIN_ACCOUNT_LIMIT: '1000000' };
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /listening on (\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}`)));
  });
}

interface Run {
  rps: number;
  p50: number;
  p90: number;
  p99: number;
  errors: number;
}

async function run(url: string, connections = CONNECTIONS): Promise<Run> {
  const r = await autocannon({ url, connections, duration: SECONDS });
  return { rps: r.requests.average, p50: r.latency.p50, p90: r.latency.p90, p99: r.latency.p99, errors: r.errors + r.non2xx + r.timeouts };
}

/** Latencies of GETs sent back to back by `workers` clients for the run's length, in milliseconds. */
async function sample(url: string, workers: number): Promise<{ p50: number; p90: number; errors: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: workers });
  const times: number[] = [];
  let errors = 0;
  const until = performance.now() + SECONDS * 1000;
  const one = () => new Promise<void>((resolve) => {
    const t0 = performance.now();
    http.get(url, { agent }, (res) => {
      res.resume();
      res.on('end', () => {
        if (res.statusCode === 200 || res.statusCode === 206) times.push(performance.now() - t0);
        else errors++;
        resolve();
      });
    }).on('error', () => {
      errors++;
      resolve();
    });
  });
  await Promise.all(Array.from({ length: workers }, async () => {
    while (performance.now() < until) await one();
  }));
  agent.destroy();
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? NaN;
  return { p50: at(0.5), p90: at(0.9), errors };
}

const ms = (n: number, width = 5) => `${n.toFixed(n < 10 ? 1 : 0).padStart(width)} ms`;

// The sign-in loops run in a thread of their own, so that their client work does not delay the GETs measured.
const SIGN_IN_CLIENT = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, loops } = workerData;
const body = JSON.stringify({ fullname: 'demo', password: 'not the password', email: '' });
let stop = false, done = 0, refused = 0;
const t0 = performance.now();
const all = Promise.all(Array.from({ length: loops }, async () => {
  while (!stop) {
    const r = await fetch(url, { method: 'POST', body });
    await r.arrayBuffer();
    if (r.status === 200) done++; else refused++;
  }
}));
parentPort.once('message', async () => {
  stop = true;
  await all;
  parentPort.postMessage({ perSecond: done / ((performance.now() - t0) / 1000), refused });
});`;

/** Loops that each send a wrong-password sign-in, wait for its answer and send the next, until ended. */
function signInLoops(server: string, loops: number) {
  const w = new Worker(SIGN_IN_CLIENT, { eval: true, execArgv: [], workerData: { url: `${server}/velmora/PHP-Slim-Restful-master/api/login`, loops } });
  return {
    end: () =>
      new Promise<{ perSecond: number; refused: number }>((resolve) => {
        w.once('message', (m: { perSecond: number; refused: number }) => {
          void w.terminate();
          resolve(m);
        });
        w.postMessage('stop');
      }),
  };
}

/** One GET on a fresh connection from that local address: its status (0 when refused) and time. */
function freshGet(base: string, p: string, from: string): Promise<{ status: number; ms: number }> {
  const t0 = performance.now();
  return new Promise((resolve) => {
    const req = http.get(`${base}${p}`, { localAddress: from, agent: false, headers: { Connection: 'close' }, timeout: 5000 }, (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - t0 }));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve({ status: 0, ms: performance.now() - t0 }));
  });
}

/** Holds `perAddress` idle connections from each address, opening a new one whenever one is closed. */
function holdIdle(port: number, addresses: string[], perAddress: number) {
  let stopped = false;
  const open = new Set<net.Socket>();
  let reopened = 0;
  const one = (from: string) => {
    if (stopped) return;
    const s = net.connect({ port, host: '127.0.0.1', localAddress: from });
    open.add(s);
    s.on('error', () => {});
    s.on('close', () => {
      open.delete(s);
      if (stopped) return;
      reopened++;
      setTimeout(() => one(from), 10);
    });
  };
  for (const a of addresses) for (let i = 0; i < perAddress; i++) one(a);
  return {
    get open() {
      return open.size;
    },
    get reopened() {
      return reopened;
    },
    stop() {
      stopped = true;
      for (const s of open) s.destroy();
    },
  };
}

const data = fs.mkdtempSync(path.join(os.tmpdir(), 'kivanta-bench-'));
try {
  process.stdout.write(`building the large catalogue in ${data} ...\n`);
  const server = await launch(['src/main.ts', '--port', '0', '--data', data, '--size', 'large']);
  const artists = (await (await fetch(`${server}/velmora/ampacheupload/artistretrieve.php`)).json()) as { artist: string }[];
  const targets = [
    { name: 'tessaly/updatedsong.php', url: `${server}/tessaly/updatedsong.php` },
    { name: 'tessaly/updatesongbyid.php', url: `${server}/tessaly/updatesongbyid.php?${new URLSearchParams({ artist_id: artists[500].artist })}` },
  ];
  const ceiling = await launch(['bench/ceiling.ts', ...targets.map((t) => t.url)]);
  process.stdout.write(`${artists.length} artists; ${SECONDS} s per run, ${CONNECTIONS} connections\n\n`);
  const rows: string[] = [];
  for (const [i, t] of targets.entries()) {
    await run(t.url); // warm-up, not counted
    const base = await run(`${ceiling}/c${i}`);
    const got = await run(t.url);
    const ratio = got.rps / base.rps;
    rows.push(`${t.name.padEnd(28)} ${got.rps.toFixed(0).padStart(8)} req/s  p99 ${String(got.p99).padStart(3)} ms | ceiling ${base.rps.toFixed(0).padStart(8)} req/s  p99 ${String(base.p99).padStart(3)} ms | ratio ${ratio.toFixed(2)}${got.errors + base.errors ? `  (${got.errors + base.errors} errors)` : ''}`);
  }
  process.stdout.write(rows.join('\n') + '\n');

  // Files while passwords are hashed: a song (read from disk in pieces) and a catalogue list, idle and
  // with 40 loops of wrong-password sign-ins running.
  const songs = (await (await fetch(targets[0].url)).json()) as { src: string }[];
  const song = songs[0].src;
  const size = (await (await fetch(song)).arrayBuffer()).byteLength;
  const files = [
    { name: `song file (${Math.round(size / 1024)} KB)`, url: song },
    { name: 'tessaly/updatedsong.php', url: targets[0].url },
  ];
  const idle: Awaited<ReturnType<typeof sample>>[] = [];
  for (const f of files) idle.push(await sample(f.url, 4));
  const loops = signInLoops(server, SIGN_IN_LOOPS);
  await new Promise((r) => setTimeout(r, 1000));
  const busy: Awaited<ReturnType<typeof sample>>[] = [];
  for (const f of files) busy.push(await sample(f.url, 4));
  const signIns = await loops.end();
  process.stdout.write(`\n${''.padEnd(30)} ${'idle'.padStart(22)} | ${`during ${SIGN_IN_LOOPS} sign-in loops`.padStart(27)} | p50 ratio\n`);
  files.forEach((f, i) => {
    const a = idle[i];
    const b = busy[i];
    const errs = a.errors + b.errors ? `  (${a.errors + b.errors} errors)` : '';
    process.stdout.write(`${f.name.padEnd(30)} p50 ${ms(a.p50)} p90 ${ms(a.p90)} |      p50 ${ms(b.p50)} p90 ${ms(b.p90)} | ${(b.p50 / a.p50).toFixed(1)}x${errs}\n`);
  });
  process.stdout.write(`sign-ins checked per second during the loops: ${signIns.perSecond.toFixed(0)}${signIns.refused ? ` (${signIns.refused} refused)` : ''}\n`);

  // A fresh address while others hold idle connections up to the server's caps.
  const port = Number(new URL(server).port);
  const holders = Array.from({ length: 20 }, (_, i) => `127.0.0.${10 + i}`);
  const hold = holdIdle(port, holders, 64);
  await new Promise((r) => setTimeout(r, 1500));
  const gets = [];
  for (let i = 0; i < 10; i++) {
    gets.push(await freshGet(server, '/tessaly/updatedsong.php', '127.0.0.99'));
    await new Promise((r) => setTimeout(r, 200));
  }
  const held = hold.open;
  hold.stop();
  const ok = gets.filter((g) => g.status === 200);
  const times = ok.map((g) => g.ms).sort((a, b) => a - b);
  process.stdout.write(`\nGETs from a fresh address while 20 addresses hold 64 idle connections each (${held} open at the end, ${hold.reopened} reopened):\n`);
  const answered = times.length ? `; of those answered, median ${ms(times[Math.floor(times.length / 2)])}, slowest ${ms(times[times.length - 1])}` : '';
  process.stdout.write(`  ${ok.length} of ${gets.length} answered 200, ${times.filter((t) => t < 100).length} within 100 ms${answered}\n`);
} finally {
  for (const c of children) c.kill('SIGTERM');
  await new Promise((r) => setTimeout(r, 300));
  fs.rmSync(data, { recursive: true, force: true });
}
