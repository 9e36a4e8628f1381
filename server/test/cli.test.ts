/*
 * Checks where folders named on the server's command line end up, first by calling parseArgs
 * directly, then by running npm for real. The second test starts a server process from a temporary
 * folder, reads its address from its output and looks at where the data file appeared. Both undo
 * what they changed in their finally blocks.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { parseArgs } from '../src/cli.ts';
import { SERVER_ROOT } from '../src/config.ts';

test('folders on the command line: relative ones from where npm was run, the default inside the server package', () => {
  const cases: [string, string[], string, { data: string; www?: string }][] = [
    ['relative', ['--data', 'server/data', '--www', 'www'], '/home/u/proj', { data: '/home/u/proj/server/data', www: '/home/u/proj/www' }],
    ['absolute', ['--data', '/srv/kv', '--www', '/srv/www'], '/home/u/proj', { data: '/srv/kv', www: '/srv/www' }],
    ['default', ['--port', '0'], '/home/u/proj', { data: path.join(SERVER_ROOT, 'data') }],
  ];
  for (const [why, argv, base, want] of cases) {
    const o = parseArgs(argv, base);
    assert.equal(o.data, want.data, why);
    assert.equal(o.www, want.www, why);
  }
  // Without a base, parseArgs resolves against INIT_CWD, so "d" becomes /from/npm/d.
  const saved = process.env.INIT_CWD;
  try {
    process.env.INIT_CWD = '/from/npm';
    assert.equal(parseArgs(['--data', 'd']).data, '/from/npm/d');
  } finally {
    // Assigning undefined to an environment entry would store the text "undefined", so an unset
    // variable has to be deleted.
    if (saved === undefined) delete process.env.INIT_CWD;
    else process.env.INIT_CWD = saved;
  }
});

test('npm start from another folder keeps a relative data folder there', async () => {
  const here = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-cwd-'));
  const rel = `kv-rel-${process.pid}`;
  fs.mkdirSync(path.join(here, rel, 'www'), { recursive: true });
  fs.writeFileSync(path.join(here, rel, 'www', 'index.html'), '<!doctype html><title>from here</title>');
  const child = spawn('npm', ['--prefix', SERVER_ROOT, 'start', '--', '--port', '0', '--data', `${rel}/data`, '--www', `${rel}/www`], {
    cwd: here,
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      // The line may arrive in pieces, so the pattern runs over all the output so far.
      child.stdout!.on('data', (d: Buffer) => {
        out += d.toString();
        const m = /listening on (\S+)/.exec(out);
        if (m) resolve(m[1]);
      });
      child.on('exit', (code) => reject(new Error(`the server exited with ${code}`)));
    });
    assert.match(await (await fetch(`${url}/`)).text(), /<title>from here<\/title>/);
    assert.ok(fs.existsSync(path.join(here, rel, 'data', 'kivanta.db')));
    assert.ok(!fs.existsSync(path.join(SERVER_ROOT, rel)));
  } finally {
    // A child that has already ended emits no second exit event, and waiting for one would hang.
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      // The negative number signals the whole process group, which detached gave the child, so npm
      // and the server both stop.
      process.kill(-child.pid!, 'SIGTERM');
      await exited;
    }
    fs.rmSync(here, { recursive: true, force: true });
    fs.rmSync(path.join(SERVER_ROOT, rel), { recursive: true, force: true });
  }
});
