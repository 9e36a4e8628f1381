import { asText, isRecord } from '../app/values';

/**
 * Positions for next and previous over a list, found by record identity: a record that is not in the list
 * (nothing current yet, or a song gone from a list loaded again) leads to the first song going forward and
 * to the last going back. -1 for an empty list.
 */
export function nextIndex(list: readonly unknown[], current: unknown): number {
  if (list.length === 0) return -1;
  const i = list.indexOf(current);
  return i >= list.length - 1 ? 0 : i + 1;
}

export function prevIndex(list: readonly unknown[], current: unknown): number {
  if (list.length === 0) return -1;
  const i = list.indexOf(current);
  return i > 0 ? i - 1 : list.length - 1;
}

/**
 * The list's own record of a song: the very record, else (the list was loaded again, with new records) the
 * first one with the same `id` and audio address; none when the song is gone from the list.
 */
export function recordIn<T>(list: readonly T[] | undefined, song: unknown): T | undefined {
  if (!list || !isRecord(song)) return undefined;
  if (list.includes(song as T)) return song as T;
  const id = asText(song['id']);
  if (id === '') return undefined;
  const src = asText(song['src']);
  return list.find((r) => isRecord(r) && asText(r['id']) === id && asText(r['src']) === src);
}
