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

function colours(seed: string): [string, string] {
  const h = crypto.createHash('sha1').update(seed).digest();
  const hue1 = (h[0] * 360) / 256;
  const hue2 = (hue1 + 40 + (h[1] % 80)) % 360;
  return [`hsl(${hue1.toFixed(0)},70%,45%)`, `hsl(${hue2.toFixed(0)},75%,25%)`];
}

function clip(s: string, n: number): string {
  const chars = Array.from(s);
  return chars.length > n ? chars.slice(0, n - 1).join('') + '…' : s;
}

/** Generated square artwork: a gradient with one or two lines of text. */
export function makeSvg(seed: string, line1: string, line2 = '', size = 300): string {
  const [a, b] = colours(seed);
  const t1 = escapeXml(clip(line1, 18));
  const t2 = escapeXml(clip(line2, 24));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 300 300">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="300" height="300" fill="url(#g)"/>` +
    `<circle cx="150" cy="120" r="70" fill="none" stroke="rgba(255,255,255,0.35)" stroke-width="10"/>` +
    `<circle cx="150" cy="120" r="12" fill="rgba(255,255,255,0.6)"/>` +
    `<text x="150" y="236" font-family="sans-serif" font-size="26" font-weight="bold" fill="#fff" text-anchor="middle">${t1}</text>` +
    `<text x="150" y="268" font-family="sans-serif" font-size="18" fill="rgba(255,255,255,0.85)" text-anchor="middle">${t2}</text>` +
    `</svg>`;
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
