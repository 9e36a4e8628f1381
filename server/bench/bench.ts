// Load benchmark: two catalogue endpoints on the large catalogue against a bare route with the same bytes,
// then catalogue GETs alone and while rounds of 50 parallel sign-ins run.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const SIGN_INS = 50;
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const children: ChildProcess[] = [];

function launch(args: string[]): Promise<string> {
  // The sign-in limits are raised so that every sign-in of the concurrent case is checked, not refused early.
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

async function run(url: string): Promise<{ rps: number; p99: number; errors: number }> {
  const r = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS });
  return { rps: r.requests.average, p99: r.latency.p99, errors: r.errors + r.non2xx + r.timeouts };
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

  // Wrong-password sign-ins, 50 at a time, for as long as the GET run lasts.
  const catalogue = targets[0].url;
  const alone = await run(catalogue);
  let stop = false;
  let signIns = 0;
  const signInLoop = (async () => {
    const body = JSON.stringify({ fullname: 'demo', password: 'not the password', email: '' });
    while (!stop) {
      await Promise.all(Array.from({ length: SIGN_INS }, () =>
        fetch(`${server}/velmora/PHP-Slim-Restful-master/api/login`, { method: 'POST', body }).then((r) => r.arrayBuffer())));
      signIns += SIGN_INS;
    }
  })();
  const busy = await run(catalogue).finally(() => (stop = true));
  await signInLoop;
  process.stdout.write(`\n${'catalogue GETs alone'.padEnd(34)} ${alone.rps.toFixed(0).padStart(8)} req/s  p99 ${String(alone.p99).padStart(4)} ms${alone.errors ? `  (${alone.errors} errors)` : ''}\n`);
  process.stdout.write(`${`while ${SIGN_INS} sign-ins run`.padEnd(34)} ${busy.rps.toFixed(0).padStart(8)} req/s  p99 ${String(busy.p99).padStart(4)} ms${busy.errors ? `  (${busy.errors} errors)` : ''}  (${signIns} sign-ins)\n`);
} finally {
  for (const c of children) c.kill('SIGTERM');
  await new Promise((r) => setTimeout(r, 300));
  fs.rmSync(data, { recursive: true, force: true });
}
