/*
 * Runs one fixed list of eight entries through the filter and compares the ids that remain. One
 * entry has no artist and another has a number, so each search also shows that such entries are
 * passed over without an error.
 */
import type { Track } from '../backend/records';
import { filterByArtist } from './artist-filter';

/**
 * The cast lets an entry carry an artist its type forbids, such as the 42 of entry 7.
 */
const track = (n: string, artist?: unknown): Track => ({ id: n, title: `t${n}`, artist: artist as string, artist_id: `k${n}`, image: `i${n}.svg` });

describe('artist filter', () => {
  const list = [
    track('1', 'Amadou Diallo'), track('2', 'Salif KAMARA'), track('3', 'Nneka'), track('4', 'Fatou & Co (live)'),
    track('5', 'Béla'), track('6'), track('7', 42), track('8', 'Nneka'),
  ];
  const ids = (text: unknown) => filterByArtist(list, text).map((t) => t.id);

  // ' ka' finds only 'Salif KAMARA', where a blank precedes the letters; trimming it would bring
  // in both Nneka entries.
  it.each([
    ['lower-case letters, any case, any position', 'ka', ['2', '3', '8']],
    ['start of the name', 'AMA', ['1', '2']],
    ['a leading blank is matched as typed', ' ka', ['2']],
    ['a trailing blank does not match a name ending right there', 'neka ', []],
    ['regular-expression characters are plain text', '.*', []],
    ['brackets and "&" are plain text', '& co (', ['4']],
    ['accents are not folded', 'bela', []],
    ['upper-case accents map to lower case', 'BÉ', ['5']],
    ['nothing matches', 'zz', []],
  ])('%s: %j', (_name, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it.each([[''], ['   '], ['\t'], [undefined]])('a blank text (%j) gives the whole list itself', (text) => {
    expect(filterByArtist(list, text)).toBe(list);
  });

  it('never changes the list it filters', () => {
    const copy = [...list];
    filterByArtist(list, 'ka');
    expect(list).toEqual(copy);
  });
});
