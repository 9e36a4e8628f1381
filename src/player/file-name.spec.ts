/*
 * Checks songFileName against a table of artist texts, and freeFileName against folders played by
 * a set or a small function that says whether a name is taken.
 */
import { FALLBACK_STEM, freeFileName, songFileName } from './file-name';

describe('songFileName', () => {
  // Each unsafe character gives its own underscore, so three slashes become three.
  it.each([
    ['Ama Serwaa', 'Ama Serwaa.mp3'],
    ['AC/DC', 'AC_DC.mp3'],
    ['back\\slash', 'back_slash.mp3'],
    ['a:b*c?d"e<f>g|h', 'a_b_c_d_e_f_g_h.mp3'],
    ['tab\there\nnew\u0000nul\u007fdel\u0085c1', 'tab_here_new_nul_del_c1.mp3'],
    ['  blanks  kept ', '  blanks  kept .mp3'],
    ['Fela Kuti & Africa 70 (Live)', 'Fela Kuti & Africa 70 (Live).mp3'],
    ['Öumou Sangaré ✓', 'Öumou Sangaré ✓.mp3'],
    ['../../etc/passwd', '.._.._etc_passwd.mp3'],
    ['///', '___.mp3'],
    [42, '42.mp3'],
  ])('%j gives %j', (artist, name) => {
    expect(songFileName(artist)).toBe(name);
  });

  // Blanks and dots alone make no usable name, so they fall back just as absent values do.
  it.each([[''], ['   '], ['.'], ['..'], [' . . '], [undefined], [null], [{}]])('%j leaves nothing usable: the fallback', (artist) => {
    expect(songFileName(artist)).toBe(`${FALLBACK_STEM}.mp3`);
  });

  it('bounds a very long name in bytes without splitting a character, and keeps the extension', () => {
    const ascii = songFileName('x'.repeat(1000));
    expect(ascii).toBe('x'.repeat(200) + '.mp3');
    const wide = songFileName('🎵'.repeat(100)); // four bytes each
    // The 200-byte stem holds 50 characters of four bytes.
    expect(wide).toBe('🎵'.repeat(50) + '.mp3');
    // At two bytes each, 100 characters fit, and the extension brings the name to 204 bytes.
    expect(new TextEncoder().encode(songFileName('é'.repeat(300))).length).toBeLessThanOrEqual(204);
    expect(new TextEncoder().encode(wide).length).toBeLessThanOrEqual(255);
  });
});

describe('freeFileName', () => {
  it('keeps a free name, numbers a taken one from 2, and skips numbers that are taken too', async () => {
    const taken = new Set(['Ama.mp3', 'Ama (2).mp3', 'Ama (3).mp3']);
    expect(await freeFileName('Kofi.mp3', (n) => taken.has(n))).toBe('Kofi.mp3');
    expect(await freeFileName('Ama.mp3', (n) => taken.has(n))).toBe('Ama (4).mp3');
    // This answer must be awaited: a bare promise is truthy and would make every candidate read as
    // taken.
    expect(await freeFileName('Ama.mp3', async (n) => n === 'Ama.mp3')).toBe('Ama (2).mp3');
  });

  it('gives up instead of looping forever when every name reads as taken', async () => {
    await expect(freeFileName('a.mp3', () => true)).rejects.toThrow();
  });
});
