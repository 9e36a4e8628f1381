/**
 * The searches' filter: entries whose artist contains the typed text, ignoring case. The text is matched
 * as typed (blanks included) and as plain text; a blank text gives back the whole list itself.
 */
export function filterByArtist<T extends { artist?: unknown }>(list: T[], text: unknown): T[] {
  const typed = typeof text === 'string' ? text : '';
  if (typed.trim() === '') return list;
  const needle = typed.toLowerCase();
  return list.filter((e) => typeof e.artist === 'string' && e.artist.toLowerCase().includes(needle));
}

/** The text of a search bar's input event. */
export function searchText(ev: unknown): string {
  const e = ev as { detail?: { value?: unknown }; target?: { value?: unknown } } | null | undefined;
  const value = e?.detail?.value ?? e?.target?.value;
  return typeof value === 'string' ? value : '';
}
