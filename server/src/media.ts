import crypto from 'node:crypto';

/** A small seeded random source: the same seed makes the same sample data every time. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

interface Palette {
  bg1: string;
  bg2: string;
  ink: string;
}

function palette(h: Buffer): Palette {
  const hue1 = (h[0] * 360) / 256;
  const hue2 = (hue1 + 40 + (h[1] % 80)) % 360;
  const hue3 = (hue1 + 180) % 360;
  return { bg1: `hsl(${hue1.toFixed(0)},70%,45%)`, bg2: `hsl(${hue2.toFixed(0)},75%,25%)`, ink: `hsl(${hue3.toFixed(0)},85%,75%)` };
}

const f = (n: number) => n.toFixed(1).replace(/\.0$/, '');

/** A byte of the hash scaled into [lo, hi]. */
function param(h: Buffer, i: number, lo: number, hi: number): number {
  return lo + (h[i % h.length] / 255) * (hi - lo);
}

// Each motif fills a w×h picture; what it draws and where come from the hash.
const MOTIFS: Array<(h: Buffer, p: Palette, w: number, ht: number) => string> = [
  // waves
  (h, p, w, ht) => {
    const count = 3 + (h[4] % 3);
    const amp = param(h, 5, 10, 28);
    const len = param(h, 6, 70, 150);
    let out = '';
    for (let k = 0; k < count; k++) {
      const y = ht * 0.12 + (k * ht * 0.5) / count + param(h, 7 + k, 0, 12);
      let d = `M${f(-len)} ${f(y)}`;
      for (let x = -len; x < w + len; x += len) d += ` q${f(len / 4)} ${f(-amp)} ${f(len / 2)} 0 t${f(len / 2)} 0`;
      out += `<path d="${d}" fill="none" stroke="${k % 2 ? p.ink : '#fff'}" stroke-opacity="${f(0.35 + k * 0.1)}" stroke-width="${f(param(h, 10 + k, 5, 12))}" stroke-linecap="round"/>`;
    }
    return out;
  },
  // rings
  (h, p, w, ht) => {
    const cx = param(h, 4, w * 0.25, w * 0.75);
    const cy = param(h, 5, ht * 0.2, ht * 0.45);
    const count = 3 + (h[6] % 4);
    const step = param(h, 7, 14, 24);
    let out = '';
    for (let k = count; k >= 1; k--) out += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(k * step)}" fill="none" stroke="${k % 2 ? '#fff' : p.ink}" stroke-opacity="0.5" stroke-width="${f(step * 0.4)}"/>`;
    return out;
  },
  // stripes
  (h, p, w, ht) => {
    const angle = [-45, -30, 30, 45, 60, 90][h[4] % 6];
    const gap = param(h, 5, 22, 40);
    const span = Math.hypot(w, ht);
    let out = `<g transform="rotate(${angle} ${f(w / 2)} ${f(ht / 2)})">`;
    for (let x = -span / 2, k = 0; x < span; x += gap, k++) {
      out += `<rect x="${f(w / 2 - span / 2 + x)}" y="${f(ht / 2 - span)}" width="${f(gap * param(h, 6 + (k % 4), 0.25, 0.5))}" height="${f(span * 2)}" fill="${k % 3 === 0 ? p.ink : '#fff'}" fill-opacity="0.3"/>`;
    }
    return out + '</g>';
  },
  // a sun with rays over a horizon
  (h, p, w, ht) => {
    const cx = param(h, 4, w * 0.3, w * 0.7);
    const cy = param(h, 5, ht * 0.25, ht * 0.4);
    const r = param(h, 6, ht * 0.1, ht * 0.16);
    const rays = 8 + 2 * (h[7] % 5);
    let out = `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${p.ink}" fill-opacity="0.85"/>`;
    for (let k = 0; k < rays; k++) {
      const a = (k * 2 * Math.PI) / rays;
      const [c, s] = [Math.cos(a), Math.sin(a)];
      out += `<line x1="${f(cx + c * r * 1.35)}" y1="${f(cy + s * r * 1.35)}" x2="${f(cx + c * r * 2)}" y2="${f(cy + s * r * 2)}" stroke="#fff" stroke-opacity="0.6" stroke-width="5" stroke-linecap="round"/>`;
    }
    return out + `<path d="M0 ${f(ht * 0.62)} Q${f(w / 2)} ${f(ht * 0.52)} ${f(w)} ${f(ht * 0.62)} V${f(ht)} H0z" fill="#000" fill-opacity="0.18"/>`;
  },
  // a grid of squares, some filled
  (h, p, w, ht) => {
    const n = 4 + (h[4] % 3);
    const cell = w / n;
    let out = '';
    for (let y = 0; y < ht; y += cell) {
      for (let x = 0, k = 0; x < w; x += cell, k++) {
        const bit = (h[(5 + Math.round(y / cell) * n + k) % h.length] >> (k % 8)) & 1;
        out += `<rect x="${f(x + cell * 0.12)}" y="${f(y + cell * 0.12)}" width="${f(cell * 0.76)}" height="${f(cell * 0.76)}" rx="${f(cell * 0.12)}" fill="${bit ? p.ink : '#fff'}" fill-opacity="${bit ? 0.55 : 0.16}"/>`;
      }
    }
    return out;
  },
];

/** Advance widths, in ems, a little wider than common bold sans-serif faces draw them. */
function emWidth(ch: string): number {
  if (ch === ' ') return 0.36;
  if ('iljI.,:;!|\''.includes(ch)) return 0.38;
  if ('frt()-'.includes(ch)) return 0.52;
  if ('mwMW'.includes(ch)) return 1.05;
  if (/[A-Z0-9&#@%]/.test(ch) || /\p{Lu}/u.test(ch)) return 0.8;
  return 0.7;
}

function textWidth(s: string, size: number): number {
  let w = 0;
  for (const ch of s) w += emWidth(ch);
  return w * size;
}

interface Layout {
  lines: string[];
  size: number;
}

function wrap(words: string[], size: number, maxWidth: number): string[] {
  const lines: string[] = [];
  for (const word of words) {
    const last = lines.length ? `${lines[lines.length - 1]} ${word}` : '';
    if (last && textWidth(last, size) <= maxWidth) lines[lines.length - 1] = last;
    else lines.push(word);
  }
  return lines;
}

/**
 * Lays a name out in at most `maxLines` lines no wider than `maxWidth`, at the largest size that fits.
 * What fits nowhere is drawn at the smallest size, its last line squeezed to the width (see `textLine`).
 */
export function layoutName(name: string, maxWidth: number, maxLines: number, maxSize: number, minSize: number): Layout {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return { lines: [], size: maxSize };
  for (let size = maxSize; size >= minSize; size -= 2) {
    const lines = wrap(words, size, maxWidth);
    if (lines.length <= maxLines && lines.every((l) => textWidth(l, size) <= maxWidth)) return { lines, size };
  }
  const lines = wrap(words, minSize, maxWidth);
  const kept = lines.slice(0, maxLines);
  if (lines.length > maxLines) kept[maxLines - 1] = lines.slice(maxLines - 1).join(' ');
  return { lines: kept.map((l) => clip(l, Math.floor((maxWidth * 1.6) / (minSize * 0.7)))), size: minSize };
}

function clip(s: string, n: number): string {
  const chars = Array.from(s);
  return chars.length > n ? chars.slice(0, n - 1).join('') + '…' : s;
}

/** One centred line; one that would be wider than the room is squeezed into it. */
function textLine(text: string, x: number, y: number, size: number, maxWidth: number, attrs: string): string {
  const squeeze = textWidth(text, size) > maxWidth ? ` textLength="${f(maxWidth)}" lengthAdjust="spacingAndGlyphs"` : '';
  return `<text x="${f(x)}" y="${f(y)}" font-size="${size}"${squeeze} ${attrs}>${escapeXml(text)}</text>`;
}

export interface ArtOptions {
  /** Picks the motif: neighbouring numbers get different ones. */
  index: number;
  /** The name drawn on the picture. */
  title: string;
  /** A smaller line beneath it (the artist of an album). */
  subtitle?: string;
  /** `cover`: square, the name at the foot; `portrait`: square, the name in the middle, clear of a round crop; `banner`: 16:9, the name in the middle. */
  shape: 'cover' | 'portrait' | 'banner';
  /** Rendered width in pixels. */
  size?: number;
}

const FONT = 'font-family="sans-serif" text-anchor="middle" fill="#fff"';

/** Generated artwork: a gradient, a motif drawn from the seed, and the name laid out to fit. */
export function makeArt(seed: string, o: ArtOptions): string {
  const h = crypto.createHash('sha1').update(seed).digest();
  const p = palette(h);
  const [w, ht] = o.shape === 'banner' ? [480, 270] : [300, 300];
  const motif = MOTIFS[((o.index % MOTIFS.length) + MOTIFS.length) % MOTIFS.length](h, p, w, ht);
  // Room for the name: the foot of a cover, the middle of a portrait (inside its inscribed circle) or banner.
  const room = o.shape === 'cover' ? { width: 264, lines: 2, max: 60, min: 30 } : o.shape === 'portrait' ? { width: 200, lines: 3, max: 52, min: 28 } : { width: 400, lines: 1, max: 56, min: 30 };
  const name = layoutName(o.title, room.width, room.lines, room.max, room.min);
  const sub = o.subtitle ? layoutName(o.subtitle, room.width, 1, 26, 18) : { lines: [], size: 0 };
  const lineGap = name.size * 1.12;
  const block = name.lines.length * lineGap + (sub.lines.length ? sub.size * 1.3 : 0);
  const top = o.shape === 'cover' ? ht - 16 - block : (ht - block) / 2;
  let text = '';
  name.lines.forEach((l, k) => (text += textLine(l, w / 2, top + name.size * 0.92 + k * lineGap, name.size, room.width, `${FONT} font-weight="bold"`)));
  if (sub.lines.length) text += textLine(sub.lines[0], w / 2, top + name.lines.length * lineGap + sub.size * 1.1, sub.size, room.width, `${FONT} fill-opacity="0.9"`);
  const pad = 10;
  const band = o.shape === 'portrait'
    ? `<rect x="${f(w / 2 - room.width / 2 - pad)}" y="${f(top - pad)}" width="${f(room.width + 2 * pad)}" height="${f(block + 2 * pad)}" rx="14" fill="#000" fill-opacity="0.35"/>`
    : `<rect x="0" y="${f(top - pad)}" width="${w}" height="${f(block + 2 * pad)}" fill="#000" fill-opacity="0.35"/>`;
  const size = o.size ?? w;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${f((size * ht) / w)}" viewBox="0 0 ${w} ${ht}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.bg1}"/><stop offset="1" stop-color="${p.bg2}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${ht}" fill="url(#g)"/>${motif}${band}${text}</svg>`;
}

export function makeAvatarSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="#d9dde3"/><circle cx="120" cy="92" r="46" fill="#9aa3ae"/>` +
    `<path d="M30 230c8-52 46-80 90-80s82 28 90 80z" fill="#9aa3ae"/></svg>`;
}

/** Sniffed file kinds that uploads may hold. */
export type FileKind = 'jpeg' | 'png' | 'wav' | 'mp3' | 'mp4';

export function sniff(buf: Buffer): FileKind | undefined {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpeg';
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (buf.length >= 12 && buf.toString('ascii', 0, 4) === 'RIFF' && buf.toString('ascii', 8, 12) === 'WAVE') return 'wav';
  if (buf.length >= 3 && buf.toString('ascii', 0, 3) === 'ID3') return 'mp3';
  if (buf.length >= 2 && buf[0] === 0xff && (buf[1] & 0xe0) === 0xe0) return 'mp3';
  if (buf.length >= 12 && buf.toString('ascii', 4, 8) === 'ftyp') return 'mp4';
  return undefined;
}

export const CONTENT_TYPES: Record<FileKind, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};

export const EXTENSIONS: Record<FileKind, string> = {
  jpeg: 'jpg',
  png: 'png',
  wav: 'wav',
  mp3: 'mp3',
  mp4: 'mp4',
};
