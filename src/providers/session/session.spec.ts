/*
 * Pins down what each sign-in writes to local storage, how the current user is read back from
 * those keys and the run's flags, and what a logout clears. The tests work on the real
 * `localStorage`, emptied before each storage case, and compare its entire content, so a stray key
 * fails as surely as a missing one. A restart is imitated by building a new flags object while the
 * storage stays as it was. Some cases then pass both to `chooseRoot` to see which page the app
 * would open.
 */
import { chooseRoot } from '../../app/root-choice';
import { construct } from '../../testing/construct';
import { AllsongsProvider } from '../allsongs/allsongs';
import {
  clearSession, CurrentUser, currentUser, isAuthSuccess, NameSource, storeAccountReply, storeEmailSession,
  storeGuestName, storeSocialSession, UserDetails,
} from './session';

const DETAILS = { id: '12', token: 'tok-123', fullname: 'Demo', email: 'demo@example.org', appuser: 'artist', artist_id: '7', region: 'west' };
/**
 * The details sit one level down, under `userData`, and the whole answer is stored under a key of
 * the same name; reading them back therefore goes through `userData` twice.
 */
const REPLY = { userData: DETAILS };

const stored = () => Object.fromEntries(Object.keys(localStorage).sort().map((k) => [k, localStorage.getItem(k)]));
/**
 * The two flags are assigned after construction, so the arguments win over whatever the
 * constructor set. The console is muted only while the provider is made.
 */
function flags(social: boolean, twitter = false): AllsongsProvider {
  const quiet = vi.spyOn(console, 'log').mockImplementation(() => {});
  const made = construct(() => new AllsongsProvider());
  quiet.mockRestore();
  return Object.assign(made, { userLoggedInSocial: social, loggedInTwitter: twitter });
}

/**
 * The result when no session can be read. Table rows are spread over it, so a row names only the
 * members that differ.
 */
const none: CurrentUser = { email: '', picture: '', appuser: '', fullname: '', newusers: 'registered_user', userDetails: undefined };
const social = (fullname: string, email: string): CurrentUser =>
  ({ fullname, email, picture: 'https://pic/ama', appuser: 'user', newusers: 'social_user', userDetails: undefined });
/**
 * `userData` holds JSON text, hence the inner quotes, while `displayName` holds the bare name. The
 * two name sources read different keys, and a row can make them differ to show which one was used.
 */
const SOCIAL_KEYS = { userData: '"Ama"', appuser: 'user', displayName: 'Ama', photoURL: 'https://pic/ama', email: 'ama@example.org', userLoggedInSocial: 'yes' };

describe('CurrentUser lookup', () => {
  beforeEach(() => localStorage.clear());
  afterAll(() => localStorage.clear());

  // name, stored keys, social flag, twitter flag, variant, expected
  const table: Array<[string, Record<string, string>, boolean, boolean, NameSource, Partial<CurrentUser>]> = [
    ['e-mail session', { userData: JSON.stringify(REPLY), fullname: 'demo', emailID: '' }, false, false, 'userData',
      { fullname: 'Demo', email: 'demo@example.org', picture: '', appuser: 'artist', newusers: 'registered_user', userDetails: DETAILS }],
    ['e-mail session, displayName variant', { userData: JSON.stringify(REPLY) }, false, false, 'displayName',
      { fullname: 'Demo', email: 'demo@example.org', appuser: 'artist', newusers: 'registered_user', userDetails: DETAILS }],
    ['Facebook or Google', SOCIAL_KEYS, true, false, 'userData', social('Ama', 'ama@example.org')],
    ['Facebook or Google, displayName variant', { ...SOCIAL_KEYS, displayName: 'Ama D' }, true, false, 'displayName', social('Ama D', 'ama@example.org')],
    ['Twitter: e-mail empty whatever is stored', SOCIAL_KEYS, true, true, 'userData', social('Ama', '')],
    ['Twitter after a restart: no e-mail key', { ...SOCIAL_KEYS, email: undefined! }, true, false, 'userData', social('Ama', '')],
    ['social name with quotes and backslashes', { ...SOCIAL_KEYS, userData: JSON.stringify('A "K" \\ M') }, true, false, 'userData', social('A "K" \\ M', 'ama@example.org')],
    ['social name "undefined", userData variant', { ...SOCIAL_KEYS, userData: 'undefined', displayName: 'undefined' }, true, false, 'userData', social('', 'ama@example.org')],
    ['social name "undefined", displayName variant', { ...SOCIAL_KEYS, userData: 'undefined', displayName: 'undefined' }, true, false, 'displayName', social('undefined', 'ama@example.org')],
    ['social userData not a JSON string', { ...SOCIAL_KEYS, userData: JSON.stringify(REPLY) }, true, false, 'userData', social('', 'ama@example.org')],
    ['social session without any key', {}, true, false, 'userData', { fullname: '', email: '', picture: '', appuser: '', newusers: 'social_user' }],
    ['no userData key', { fullname: 'demo' }, false, false, 'userData', none],
    ['userData not JSON', { userData: '{broken' }, false, false, 'userData', none],
    ['userData the text "undefined"', { userData: 'undefined' }, false, false, 'userData', none],
    ['answer without a userData member', { userData: '{}' }, false, false, 'userData', none],
    ['userData member not an object', { userData: JSON.stringify({ userData: 'Demo' }) }, false, false, 'userData', none],
    ['userData member an array', { userData: JSON.stringify({ userData: ['Demo'] }) }, false, false, 'userData', none],
    ['userData a JSON string (Twitter without social mark)', { userData: '"Ama"', displayName: 'Ama' }, false, false, 'userData', none],
    ['userData null', { userData: 'null' }, false, false, 'userData', none],
    ['details with missing and odd members', { userData: JSON.stringify({ userData: { fullname: 42, email: null } }) }, false, false, 'userData',
      { ...none, fullname: '42', userDetails: { fullname: 42, email: null } as unknown as UserDetails }],
  ];

  it.each(table)('%s', (_name, keys, isSocial, isTwitter, source, expected) => {
    // Undefined marks a key to leave out. `setItem` would turn it into the text "undefined", which
    // is a different case: a stored value that the kit did not give.
    for (const [k, v] of Object.entries(keys)) if (v !== undefined) localStorage.setItem(k, v);
    // Taken before the lookup and compared after it, to prove that reading the user changes no
    // key, even when the stored text is broken.
    const before = stored();
    const run = flags(isSocial, isTwitter);
    // Spied on only after `flags` has built the provider, so the count covers the lookup alone.
    const log = vi.spyOn(console, 'log');
    const user = currentUser(run, source);
    // With "undefined" stored under both name keys, the `userData` source yields '' because that
    // text is not valid JSON, while the `displayName` source returns the text as it stands.
    expect(user).toEqual({ ...none, ...expected });
    expect(stored()).toEqual(before);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('e-mail session: fullname comes from the answer, not from the fullname key', () => {
    // The typed name differs from the answer's only in case, which is enough to tell the two
    // apart.
    storeEmailSession(REPLY, 'DEMO');
    expect(currentUser(flags(false)).fullname).toBe('Demo');
  });
});

describe('AuthReply success', () => {
  it.each([
    [{ userData: DETAILS }, true],
    [{ userData: 'x' }, true],
    [{ userData: 1 }, true],
    [{ userData: true }, true],
    [{ userData: {} }, true],
    [{ userData: null }, false],
    [{ userData: false }, false],
    [{ userData: 0 }, false],
    [{ userData: '' }, false],
    [{ userData: undefined }, false],
    [{}, false],
    [{ error: { text: 'Bad request wrong username and password' } }, false],
    [[{ userData: DETAILS }], false],
    ['{"userData":1}', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (reply, ok) => {
    // Only the member's presence and value count, not its type: 'x', 1 and {} pass. An array
    // around a good answer fails, and so does JSON still in text form, because nothing is parsed
    // here.
    expect(isAuthSuccess(reply)).toBe(ok);
  });
});

describe('session writers and logout', () => {
  beforeEach(() => localStorage.clear());
  afterAll(() => localStorage.clear());

  it('e-mail sign-in stores the whole answer, the typed name and an empty e-mail, nothing else', () => {
    storeEmailSession(REPLY, 'demo');
    // `emailID` is '' because the form's e-mail argument is left at its default.
    expect(stored()).toEqual({ userData: JSON.stringify(REPLY), fullname: 'demo', emailID: '' });
    expect(JSON.parse(localStorage.getItem('userData')!).userData.token).toBe('tok-123');
  });

  it('e-mail sign-in removes a stale social mark, so the next start is no social session', () => {
    const run = flags(false);
    storeSocialSession({ kind: 'google', displayName: 'Ama' }, run);
    // The writer removes the stored mark but does not touch the run's flags, so the caller resets
    // them, as done here.
    run.resetFlags();
    storeEmailSession(REPLY, 'demo');
    // Only the mark goes; other social keys such as `displayName` stay behind. Without the mark
    // they no longer make a social session, and the name is read from the answer again.
    expect(localStorage.getItem('userLoggedInSocial')).toBeNull();
    const restarted = flags(false);
    expect(chooseRoot(localStorage, restarted)).toBe('HomePage');
    expect(currentUser(restarted).fullname).toBe('Demo');
  });

  it('sign-up keeps the answer under userData only, and leaves the flags', () => {
    const run = flags(true, true);
    storeAccountReply(REPLY);
    expect(stored()).toEqual({ userData: JSON.stringify(REPLY) });
    // Both flags start as true, so this would catch a sign-up that reset them.
    expect([run.userLoggedInSocial, run.loggedInTwitter]).toEqual([true, true]);
  });

  it.each([
    ['facebook', { userData: '"Ama"', appuser: 'user', displayName: 'Ama', photoURL: 'https://pic/ama', email: 'ama@example.org', userLoggedInSocial: 'yes' }, [true, false]],
    ['google', { userData: '"Ama"', appuser: 'user', displayName: 'Ama', photoURL: 'https://pic/ama', email: 'ama@example.org', userLoggedInSocial: 'yes' }, [true, false]],
    ['twitter', { userData: '"Ama"', appuser: 'user', displayName: 'Ama', photoURL: 'https://pic/ama', userLoggedInSocial: 'yes' }, [true, true]],
  ] as const)('%s sign-in writes its keys and flags', (kind, keys, [isSocial, isTwitter]) => {
    const run = flags(false);
    // All three kinds are given the same profile, e-mail included, so the missing `email` key in
    // the Twitter row shows that the writer itself leaves it out.
    storeSocialSession({ kind, displayName: 'Ama', photoURL: 'https://pic/ama', email: 'ama@example.org' }, run);
    expect(stored()).toEqual(keys);
    expect([run.userLoggedInSocial, run.loggedInTwitter]).toEqual([isSocial, isTwitter]);
    // Flags set to false stand for a new run, so the choice of page has to rest on the stored
    // keys.
    expect(chooseRoot(localStorage, flags(false))).toBe('HomePage');
  });

  it('a social sign-in stores what the kit did not give as "undefined", and the next start asks to sign in', () => {
    storeSocialSession({ kind: 'facebook' }, flags(false));
    // `userData` is the bare word without quotes. A user really named "undefined" would be stored
    // with quotes, as JSON text, so the two stay distinct under this key.
    expect(stored()).toEqual({ userData: 'undefined', appuser: 'user', displayName: 'undefined', photoURL: 'undefined', email: 'undefined', userLoggedInSocial: 'yes' });
    expect(chooseRoot(localStorage, flags(false))).toBe('LoginPage');
  });

  it('the guest form keeps only the typed name', () => {
    storeGuestName('guest');
    expect(stored()).toEqual({ user: 'guest' });
  });

  it('every logout removes every key and resets every flag', () => {
    const run = flags(false);
    storeSocialSession({ kind: 'twitter', displayName: 'Ama' }, run);
    run.userLoggedIn = true;
    // A key outside the session record: logout empties the entire store rather than removing the
    // known keys one by one.
    localStorage.setItem('other', 'x');
    clearSession(run);
    expect(localStorage.length).toBe(0);
    // `userLoggedIn` was set by hand above, since the social writer sets only the other two;
    // `resetFlags` has to cover all three.
    expect([run.userLoggedInSocial, run.loggedInTwitter, run.userLoggedIn]).toEqual([false, false, false]);
  });
});
