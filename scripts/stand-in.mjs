// Starts the stand-in server on a free loopback port with a fresh data folder, for tests and benchmarks.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** @returns {Promise<{url: string, stop: () => Promise<void>}>} */
export async function startStandIn({ extraArgs = [], timeoutMs = 120_000 } = {}) {
  const data = fs.mkdtempSync(path.join(os.tmpdir(), 'kivanta-'));
  // Port 0 lets the system pick a free port, so the real one is known only from the server's
  // output. extraArgs go last: for an option that takes one value, a repeat there replaces the
  // value given here.
  const child = spawn(
    process.execPath,
    [path.join(root, 'server/node_modules/tsx/dist/cli.mjs'), 'src/main.ts', '--port', '0', '--data', data, '--www', path.join(root, 'www'), ...extraArgs],
    { cwd: path.join(root, 'server'), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let log = '';
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('stand-in server did not start:\n' + log)), timeoutMs);
    child.stdout.on('data', (chunk) => {
      log += chunk.toString();
      // The pattern runs over all output so far, because one line may arrive split over several
      // chunks.
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(log);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.stderr.on('data', (chunk) => (log += chunk.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      // Once the address has resolved the promise this reject does nothing, so the exit that stop
      // causes raises no error.
      reject(new Error(`stand-in server exited with ${code}:\n${log}`));
    });
  });
  return {
    url,
    stop: async () => {
      // Listening starts before the kill so that the exit cannot be missed; the folder goes only
      // once the server has ended and can no longer write there.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      fs.rmSync(data, { recursive: true, force: true });
    },
  };
}
