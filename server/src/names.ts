// Account names: what is stored, and what makes two names the same account.

// Control, format (zero-width, direction marks), line and paragraph separators, private use and unassigned.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Zl}\p{Zp}\u115F\u1160\u3164\uFFA0]/u;

/** The name as stored: NFC, without surrounding space. */
export function cleanName(raw: string): string {
  return raw.normalize('NFC').trim();
}

/** Why a name may not be an account's, if it may not. */
export function nameProblem(name: string): string | undefined {
  if (name === '') return 'A user name is required';
  if (INVISIBLE.test(name)) return 'The user name holds invisible or control characters';
  return undefined;
}

/** The form two names are compared in: compatibility forms folded (fullwidth, ligatures), case and runs of space ignored. */
export function nameKey(raw: string): string {
  return cleanName(raw).normalize('NFKC').toLowerCase().replace(/\s+/gu, ' ').trim();
}
