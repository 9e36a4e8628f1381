/**
 * Reading values that come from outside: server records and page bundles. Any field may be missing or of
 * another type than expected, so every page and service reads them through these, with one rule:
 *
 * - text: a string as it is, a finite number as its decimal text ("42"); anything else (absent, null, NaN,
 *   a boolean, an object, a list) is absent. `asText` gives "" for absent, `asOptionalText` undefined.
 * - key: a string or a finite number kept as it is, for query values and for matching; else undefined.
 * - list: an array as it is (the same array, not a copy); anything else is an empty list.
 */

export function asOptionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function asText(value: unknown): string {
  return asOptionalText(value) ?? '';
}

export function asKey(value: unknown): string | number | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A plain object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The message of something thrown, for the debug log: an Error's message, a thrown text as it is, else
 * the fallback. Never the thrown object itself (it may hold an answer or a token).
 */
export function errorMessage(error: unknown, fallback = 'failed'): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : fallback;
}
