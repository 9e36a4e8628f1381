/*
 * Puts the song cache through two awkward starts: three processes filling one empty directory at
 * once, and a start that meets a stale claim where a song is missing. Both tests call sampleSongs
 * on a fresh temporary directory, then compare the songs it returns with the files left on disk. A
 * leftover claim or a differing song fails them. The directory is removed in a finally block, even
 * after a failed assertion.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { SERVER_ROOT } from '../src/config.ts';
import { sampleSongs, type Tune } from '../src/music.ts';

const SHORT: Tune[] = [
  { seconds: 3, bpm: 100, root: 262, scale: 'major', seed: 5 },
  { seconds: 4, bpm: 90, root: 220, scale: 'minor', seed: 6 },
  { seconds: 5, bpm: 120, root: 294, scale: 'major', seed: 7 },
];

const digest = (b: Buffer) => crypto.createHash('sha1').update(b).digest('hex');

test('servers starting side by side share one cache: the same songs for all, no claims left behind', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-music-'));
  try {
    const script = `import { sampleSongs } from './src/music.ts';
      import crypto from 'node:crypto';
      const songs = sampleSongs(${JSON.stringify(dir)}, ${JSON.stringify(SHORT)});
      console.log(JSON.stringify(songs.map((b) => crypto.createHash('sha1').update(b).digest('hex'))));`;
    const run = () =>
      new Promise<string[]>((resolve, reject) => {
        // The script imports './src/music.ts' relative to the working directory, so the child must
        // run in SERVER_ROOT. Its stderr goes to the test's own output, which shows why a child
        // failed.
        const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: SERVER_ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
        let out = '';
        child.stdout.on('data', (d) => (out += d));
        child.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`exited with ${code}`))));
      });
    const results = await Promise.all([run(), run(), run()]);
    assert.equal(results[1].join(), results[0].join());
    assert.equal(results[2].join(), results[0].join());
    const left = fs.readdirSync(dir).sort();
    assert.equal(left.length, SHORT.length, `only the songs are left: ${left.join(', ')}`);
    // A later start reads what the first ones made.
    assert.deepEqual(sampleSongs(dir, SHORT).map(digest), results[0]);
    // The mask drops the lowest bit of the second byte, so 0xf2 and 0xf3 both pass.
    for (const song of sampleSongs(dir, SHORT)) assert.deepEqual([song[0], song[1] & 0xfe], [0xff, 0xf2]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a claim left by a process that died does not hold a start up for ever', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-music-'));
  try {
    const [tune] = SHORT;
    const [first] = sampleSongs(dir, [tune]);
    const [file] = fs.readdirSync(dir);
    fs.rmSync(path.join(dir, file));
    const claim = path.join(dir, `${file}.claim`);
    fs.mkdirSync(claim);
    // Backdated by 10 * 60,000 ms, ten minutes, so the claim looks abandoned rather than held by a
    // running process.
    const old = new Date(Date.now() - 10 * 60_000);
    fs.utimesSync(claim, old, old);
    assert.deepEqual(sampleSongs(dir, [tune]), [first]);
    // The same file name is back and the claim is gone.
    assert.deepEqual(fs.readdirSync(dir), [file]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
