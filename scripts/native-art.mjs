// Draws the phone projects' icons and splash screens (the web icon's record motif, drawn below as SVG) at the size of each picture
// already there (the sizes each platform asks for), in headless chromium, and writes small PNGs.
// Run after `cap add`: node scripts/native-art.mjs. The native check (native-check.mjs) compares the pictures with these drawings.
/* global Image, document, window -- the drawing runs in the page */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';
import chromiumHelper from './chromium.cjs';

// The app's own art for the phone projects: the record motif of the web icon, drawn as SVG.
export const BLUE = '#4e8ef7';
const WHITE = '#ffffff';
const GOLD = '#f5b84f';

/** The record: a white ring around a gold-rimmed centre; `r` is the outer ring's outer radius. */
function motif(cx, cy, r) {
  const k = r / 150;
  return (
    `<circle cx="${cx}" cy="${cy}" r="${135 * k}" fill="none" stroke="${WHITE}" stroke-width="${30 * k}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${50 * k}" fill="${WHITE}" stroke="${GOLD}" stroke-width="${20 * k}"/>`
  );
}

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** Each kind of picture the projects hold, drawn at w x h; `opaque` pictures carry no alpha channel. */
export const KINDS = {
  // A full square: iOS masks the corners itself.
  square: { opaque: true, draw: (w, h) => svg(w, h, `<rect width="${w}" height="${h}" fill="${BLUE}"/>${motif(w / 2, h / 2, w * 0.293)}`) },
  // Android's icon before adaptive icons: a rounded square.
  rounded: {
    opaque: false,
    draw: (w, h) =>
      svg(
        w,
        h,
        `<rect x="${w * 0.04}" y="${h * 0.04}" width="${w * 0.92}" height="${h * 0.92}" rx="${w * 0.16}" fill="${BLUE}"/>${motif(w / 2, h / 2, w * 0.27)}`,
      ),
  },
  round: { opaque: false, draw: (w, h) => svg(w, h, `<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.46}" fill="${BLUE}"/>${motif(w / 2, h / 2, w * 0.27)}`) },
  // An adaptive icon's foreground: 108 units a side, of which the middle 66 are always shown.
  foreground: { opaque: false, draw: (w, h) => svg(w, h, motif(w / 2, h / 2, w * (30 / 108))) },
  splash: { opaque: true, draw: (w, h) => svg(w, h, `<rect width="${w}" height="${h}" fill="${BLUE}"/>${motif(w / 2, h / 2, Math.min(w, h) * 0.14)}`) },
};

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** [file, kind] for every picture of both projects under `root`. */
export function targets(root = ROOT) {
  const res = path.join(root, 'android/app/src/main/res');
  const ios = path.join(root, 'ios/App/App/Assets.xcassets');
  const out = [];
  for (const dir of fs.readdirSync(res)) {
    for (const [file, kind] of [
      ['ic_launcher.png', 'rounded'],
      ['ic_launcher_round.png', 'round'],
      ['ic_launcher_foreground.png', 'foreground'],
      ['splash.png', 'splash'],
    ]) {
      const p = path.join(res, dir, file);
      if (fs.existsSync(p)) out.push([p, kind]);
    }
  }
  out.push([path.join(ios, 'AppIcon.appiconset/AppIcon-512@2x.png'), 'square']);
  for (const f of fs.readdirSync(path.join(ios, 'Splash.imageset'))) if (f.endsWith('.png')) out.push([path.join(ios, 'Splash.imageset', f), 'splash']);
  return out;
}

export function sizeOf(file) {
  const b = fs.readFileSync(file);
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/** A PNG of RGBA pixels: RGB when opaque; each row filtered "up", which suits flat art best. */
export function encodePng(w, h, rgba, opaque) {
  const channels = opaque ? 3 : 4;
  const stride = w * channels;
  const raw = Buffer.alloc((stride + 1) * h);
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < h; y++) {
    const row = Buffer.alloc(stride);
    for (let x = 0; x < w; x++) for (let c = 0; c < channels; c++) row[x * channels + c] = rgba[(y * w + x) * 4 + c];
    const o = y * (stride + 1);
    raw[o] = 2;
    for (let i = 0; i < stride; i++) raw[o + 1 + i] = (row[i] - prev[i]) & 0xff;
    prev = row;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A page of headless chromium to draw in; `close` ends the browser. In the page, `artPixels(src, w, h)`
 * yields the RGBA pixels of a picture's address drawn at w x h on a canvas: read back from the canvas, they
 * are exact whatever the screen's scale.
 */
export async function artPage() {
  const browser = await chromium.launch({ executablePath: chromiumHelper.findChromium(), args: chromiumHelper.CHROMIUM_ARGS });
  const page = await browser.newPage();
  await page.evaluate(() => {
    window.artPixels = async (src, w, h) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      ctx.drawImage(img, 0, 0, w, h);
      return ctx.getImageData(0, 0, w, h).data;
    };
  });
  return { page, close: () => browser.close() };
}

async function drawAll() {
  const { page, close } = await artPage();
  try {
    for (const [file, kind] of targets()) {
      const [w, h] = sizeOf(file);
      const { draw, opaque } = KINDS[kind];
      const b64 = await page.evaluate(
        async ([markup, w, h]) => {
          const data = await window.artPixels('data:image/svg+xml;base64,' + btoa(markup), w, h);
          let s = '';
          for (let i = 0; i < data.length; i += 0x8000) s += String.fromCharCode(...data.subarray(i, i + 0x8000));
          return btoa(s);
        },
        [draw(w, h), w, h],
      );
      const png = encodePng(w, h, Buffer.from(b64, 'base64'), opaque);
      fs.writeFileSync(file, png);
      console.log(`${path.relative(ROOT, file)}: ${w}x${h}, ${png.length} bytes`);
    }
  } finally {
    await close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) await drawAll();
