import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';
import { SERVER_ROOT } from './config.ts';
import { rng } from './media.ts';

/** One generated tune: a plucked pentatonic melody over bass, kick, clap and shaker. */
export interface Tune {
  seconds: number;
  bpm: number;
  /** Frequency of the scale's first degree, in Hz. */
  root: number;
  scale: 'major' | 'minor';
  seed: number;
}

/** The sample catalogue's songs: long enough that no test waits for one to end. */
export const SAMPLE_TUNES: readonly Tune[] = [
  { seconds: 66, bpm: 104, root: 262, scale: 'major', seed: 11 },
  { seconds: 80, bpm: 92, root: 220, scale: 'minor', seed: 23 },
  { seconds: 94, bpm: 116, root: 294, scale: 'major', seed: 37 },
  { seconds: 108, bpm: 98, root: 247, scale: 'minor', seed: 41 },
];

export const SAMPLE_RATE = 22050;
const KBPS = 32;
// Bump when the synthesis changes, so cached files are made again.
const GENERATOR_VERSION = 1;

const SCALES = { major: [0, 2, 4, 7, 9], minor: [0, 3, 5, 7, 10] };
// Chord roots per bar, as scale degrees: a four-bar loop.
const PROGRESSIONS = [
  [0, 3, 4, 2],
  [0, 2, 3, 4],
  [0, 4, 3, 3],
];

/** Renders a tune to 16-bit mono samples. */
export function synthTune(tune: Tune, rate = SAMPLE_RATE): Int16Array {
  const rand = rng(tune.seed);
  const total = Math.floor(tune.seconds * rate);
  const mix = new Float32Array(total);
  const scale = SCALES[tune.scale];
  const freqOf = (degree: number, octave = 0) => {
    const d = ((degree % 5) + 5) % 5;
    const o = octave + Math.floor(degree / 5);
    return tune.root * 2 ** (o + scale[d] / 12);
  };
  const step = 60 / tune.bpm / 2; // an eighth note, in seconds
  const steps = Math.floor(tune.seconds / step);

  const add = (start: number, length: number, voice: (t: number, i: number) => number) => {
    const from = Math.floor(start * rate);
    const to = Math.min(total, from + Math.floor(length * rate));
    for (let i = from; i < to; i++) mix[i] += voice((i - from) / rate, i);
  };
  const pluck = (start: number, f: number, length: number, gain: number) =>
    add(start, length, (t) => {
      const env = Math.min(1, t * 400) * Math.exp(-t * 5);
      const w = 2 * Math.PI * f * t;
      return (Math.sin(w) + 0.35 * Math.sin(2 * w) + 0.12 * Math.sin(3 * w)) * env * gain;
    });
  const bass = (start: number, f: number, length: number) =>
    add(start, length, (t) => Math.sin(2 * Math.PI * f * t) * Math.min(1, t * 200) * Math.exp(-t * 3) * 0.35);
  const kick = (start: number) =>
    add(start, 0.25, (t) => Math.sin(2 * Math.PI * (50 * t + (70 / 30) * (1 - Math.exp(-t * 30)))) * Math.exp(-t * 14) * 0.6);
  const noise = rng(tune.seed * 7 + 1);
  const hit = (start: number, length: number, decay: number, gain: number) => {
    let last = 0;
    add(start, length, (t) => {
      const n = noise() * 2 - 1;
      const high = n - last; // a crude high pass: shaker and clap sit above the music
      last = n;
      return high * Math.exp(-t * decay) * gain;
    });
  };

  // Two melodic phrases of four bars, played A A B A over and over.
  const phrase = () => {
    const notes: Array<{ degree: number; len: number } | null> = [];
    let degree = Math.floor(rand() * 5);
    while (notes.length < 32) {
      if (rand() < 0.18) {
        notes.push(null);
        continue;
      }
      degree = Math.max(-2, Math.min(9, degree + Math.floor(rand() * 5) - 2));
      const len = rand() < 0.3 ? 2 : 1;
      notes.push({ degree, len });
      if (len === 2) notes.push(null);
    }
    return notes.slice(0, 32);
  };
  const phrases = [phrase(), phrase()];
  const form = [0, 0, 1, 0];
  const chords = PROGRESSIONS[tune.seed % PROGRESSIONS.length];

  for (let s = 0; s < steps; s++) {
    const at = s * step;
    const bar = Math.floor(s / 8);
    const inBar = s % 8;
    const chord = chords[bar % 4];
    // The first two bars are the beat alone.
    if (bar >= 2) {
      const note = phrases[form[Math.floor((bar - 2) / 4) % 4]][(s - 16) % 32];
      if (note) pluck(at, freqOf(note.degree, 1), step * note.len * 1.6, 0.28);
    }
    if (inBar === 0 || inBar === 3 || inBar === 4) bass(at, freqOf(chord, -1), step * 1.8);
    if (inBar === 0 || inBar === 4 || (inBar === 7 && bar % 2 === 1)) kick(at);
    if (inBar === 2 || inBar === 6) hit(at, 0.18, 22, 0.32);
    hit(at, 0.05, 90, inBar % 2 === 0 ? 0.12 : 0.07);
  }

  const out = new Int16Array(total);
  const fadeIn = rate * 0.05;
  const fadeOut = rate * 2;
  for (let i = 0; i < total; i++) {
    const fade = Math.min(1, i / fadeIn, (total - i) / fadeOut);
    out[i] = Math.round(Math.tanh(mix[i] * 1.2) * fade * 26000);
  }
  return out;
}

/** Encodes mono 16-bit samples as a constant-bitrate MP3. */
export function encodeMp3(samples: Int16Array, rate = SAMPLE_RATE, kbps = KBPS): Buffer {
  const encoder = new Mp3Encoder(1, rate, kbps);
  const parts: Buffer[] = [];
  const keep = (chunk: Uint8Array) => chunk.length > 0 && parts.push(Buffer.from(chunk));
  const block = 1152 * 16;
  for (let i = 0; i < samples.length; i += block) keep(encoder.encodeBuffer(samples.subarray(i, i + block)));
  keep(encoder.flush());
  return Buffer.concat(parts);
}

const CACHE = path.join(SERVER_ROOT, 'node_modules', '.cache', 'kivanta-sample-audio');
// A claim older than this was left by a process that died while encoding.
const STALE_CLAIM_MS = 60_000;

const sleep = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

function readOrNothing(file: string): Buffer | undefined {
  try {
    return fs.readFileSync(file);
  } catch {
    return undefined;
  }
}

/**
 * The sample songs as MP3 files. Encoding takes a second or two a song, so the files are kept in a cache
 * folder that every later start reads. Servers that start side by side (one per test worker) share the
 * work: each claims a missing song before making it and waits for the songs that others claimed.
 */
export function sampleSongs(cacheDir = CACHE, tunes: readonly Tune[] = SAMPLE_TUNES): Buffer[] {
  const make = (tune: Tune) => encodeMp3(synthTune(tune));
  try {
    fs.mkdirSync(cacheDir, { recursive: true });
  } catch {
    return tunes.map(make);
  }
  const files = tunes.map((tune) => {
    const key = crypto.createHash('sha1').update(JSON.stringify([GENERATOR_VERSION, SAMPLE_RATE, KBPS, tune])).digest('hex').slice(0, 12);
    return path.join(cacheDir, `tune-${key}.mp3`);
  });
  const claimed = (file: string) => {
    try {
      fs.mkdirSync(`${file}.claim`);
      return true;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') return true;
      const since = fs.statSync(`${file}.claim`, { throwIfNoEntry: false });
      return !since || Date.now() - since.mtimeMs > STALE_CLAIM_MS;
    }
  };
  // Called holding the claim: another process may have finished the song just before.
  const makeAndKeep = (i: number) => {
    const ready = readOrNothing(files[i]);
    const mp3 = ready ?? make(tunes[i]);
    if (!ready) {
      try {
        const tmp = `${files[i]}.${process.pid}.tmp`;
        fs.writeFileSync(tmp, mp3);
        fs.renameSync(tmp, files[i]);
      } catch {
        // An unwritable cache only costs the next start the same work.
      }
    }
    fs.rmSync(`${files[i]}.claim`, { recursive: true, force: true });
    return mp3;
  };
  const songs = files.map(readOrNothing);
  // First the songs nobody else is making, then the ones others claimed.
  for (let i = 0; i < files.length; i++) if (!songs[i] && claimed(files[i])) songs[i] = makeAndKeep(i);
  return songs.map((song, i) => {
    while (!song) {
      song = readOrNothing(files[i]);
      if (!song && claimed(files[i])) song = makeAndKeep(i);
      if (!song) sleep(50);
    }
    return song;
  });
}
