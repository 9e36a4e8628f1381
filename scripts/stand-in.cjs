// Starts the stand-in server on a free loopback port with a fresh data folder, for tests and benchmarks.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** @returns {Promise<{url: string, data: string, stop: () => Promise<void>}>} */
async function startStandIn({ extraArgs = [], timeoutMs = 120_000 } = {}) {
  const data = fs.mkdtempSync(path.join(os.tmpdir(), 'kivanta-'));
  // Running tsx's own script with the current node makes the child the process that stop()
  // signals, with no shell or npm between.
  const child = spawn(
    process.execPath,
    [path.join(root, 'server/node_modules/tsx/dist/cli.mjs'), 'src/main.ts', '--port', '0', '--data', data, '--www', process.env.KIVANTA_WWW ?? path.join(root, 'www'), ...extraArgs],
    { cwd: path.join(root, 'server'), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let log = '';
  // Settles on whichever comes first: the address in the output, an exit or the timeout. Later
  // calls of resolve or reject change nothing, so the exit that stop() causes is harmless here.
  const url = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('stand-in server did not start:\n' + log)), timeoutMs);
    child.stdout.on('data', (chunk) => {
      log += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(log);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    // Kept for the error messages; reading it also keeps the pipe from filling up and blocking the
    // server.
    child.stderr.on('data', (chunk) => (log += chunk.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in server exited with ${code}:\n${log}`));
    });
  });
  return {
    url,
    data,
    stop: async () => {
      // Listens before the kill, so the exit cannot be missed. The folder goes only after it, when
      // the process can no longer write there.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      fs.rmSync(data, { recursive: true, force: true });
    },
  };
}

module.exports = { startStandIn };
