import { asText } from '../app/values';
/** Characters that cannot stand in a file name: separators, the reserved set and every control character. */
const UNSAFE = /[/\\:*?"<>|\p{Cc}]/gu;

/** Room for the extension and a numeric suffix within the 255 bytes most file systems allow. */
const MAX_STEM_BYTES = 200;

/** How many songs of one artist a folder may hold before a download gives up. */
const MAX_SUFFIX = 9999;

/** Used when the artist text leaves nothing usable. */
export const FALLBACK_STEM = 'song';

const bytes = (s: string) => new TextEncoder().encode(s).length;

/** Cuts a text to at most `max` UTF-8 bytes without splitting a character. */
function bounded(text: string, max: number): string {
  if (bytes(text) <= max) return text;
  let out = '';
  let used = 0;
  for (const ch of text) {
    const size = bytes(ch);
    if (used + size > max) break;
    out += ch;
    used += size;
  }
  return out;
}

/**
 * The file name of a downloaded song, made from its artist text: each unsafe character becomes "_", blanks
 * and every other character stay, the length is bounded, and a text that leaves nothing but blanks and dots
 * (or nothing at all) gives the fallback. Always one plain name ending in ".mp3".
 */
export function songFileName(artist: unknown): string {
  const stem = bounded(asText(artist).replace(UNSAFE, '_'), MAX_STEM_BYTES);
  return (/^[\s.]*$/u.test(stem) ? FALLBACK_STEM : stem) + '.mp3';
}

/**
 * The first of "name.mp3", "name (2).mp3", "name (3).mp3", ... that `taken` says is free, so that an
 * earlier song of the same artist is never overwritten.
 */
export async function freeFileName(name: string, taken: (candidate: string) => Promise<boolean> | boolean): Promise<string> {
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 1; n <= MAX_SUFFIX; n++) {
    const candidate = n === 1 ? name : `${stem} (${n})${ext}`;
    if (!(await taken(candidate))) return candidate;
  }
  throw new Error('no free file name');
}
