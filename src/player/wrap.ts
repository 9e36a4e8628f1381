/**
 * Positions for next and previous over a list, found by record identity: a record that is not in the list
 * (nothing current yet, or the list was loaded again) leads to the first song going forward and to the last
 * going back. -1 for an empty list.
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
