/*
 * Checks chooseRoot against a table of stored keys, without touching the browser's local storage.
 * Each row gives the social flag before and after the call, because the function both returns a
 * page and may change the flags object it is handed.
 */
import { chooseRoot } from './root-choice';

/**
 * Like localStorage, this answers null for an absent key but '' for a stored empty string; the
 * empty fullname row depends on that difference.
 */
const keys = (values: Record<string, string>) => ({ getItem: (k: string) => (k in values ? values[k] : null) });

describe('chooseRoot', () => {
  const cases: Array<[string, Record<string, string>, boolean, 'LoginPage' | 'HomePage', boolean]> = [
    // name, stored keys, social flag before, expected page, social flag after
    ['empty storage', {}, false, 'LoginPage', false],
    ['social yes with a display name', { userLoggedInSocial: 'yes', displayName: 'Ama' }, false, 'HomePage', true],
    ['social yes, display name absent', { userLoggedInSocial: 'yes' }, false, 'LoginPage', true],
    ['social yes, display name "undefined"', { userLoggedInSocial: 'yes', displayName: 'undefined' }, false, 'LoginPage', true],
    ['social yes, fullname only', { userLoggedInSocial: 'yes', fullname: 'demo' }, false, 'LoginPage', true],
    ['"YES" is not yes', { userLoggedInSocial: 'YES', fullname: 'demo' }, false, 'HomePage', false],
    ['"true" is not yes', { userLoggedInSocial: 'true', displayName: 'Ama' }, false, 'LoginPage', false],
    ['empty fullname is a session', { fullname: '' }, false, 'HomePage', false],
    ['fullname "undefined" is none', { fullname: 'undefined' }, false, 'LoginPage', false],
    ['fullname decides alone', { fullname: 'demo', userData: 'not json' }, false, 'HomePage', false],
    ['a flag already on is never turned off', { fullname: 'demo' }, true, 'LoginPage', true],
  ];

  // The flags object is made anew for each row, so a flag turned on by one case cannot carry over
  // into the next.
  it.each(cases)('%s', (_name, stored, before, expected, after) => {
    const flags = { userLoggedInSocial: before };
    expect(chooseRoot(keys(stored), flags)).toBe(expected);
    expect(flags.userLoggedInSocial).toBe(after);
  });
});
