/*
 * Drives the three outside-account sign-ins against fake kits and a fake cloud client, with a real
 * AllsongsProvider and AdminGrant, so flags and the administrator grant are checked on the objects
 * the service changes. The fakes append to one shared `calls` list, which makes the order of kit
 * calls, navigation and toasts comparable. Session keys go to the real localStorage, so it is
 * cleared before each test. The cases run from full success, through taps during a pending
 * sign-in, to failures at each step.
 */
import { Nav, type NavController } from '../../app/nav';
import { HomePage } from '../../pages/home/home';
import { Toasts } from '../../app/toasts';
import { CloudClient, SignInNotSetUp } from '../../platform/cloud';
import { FacebookKit, GoogleKit, TwitterKit } from '../../platform/sign-in-kits';
import { construct } from '../../testing/construct';
import { AdminGrant } from '../admin/admin';
import { AllsongsProvider } from '../allsongs/allsongs';
import { SocialSignIn } from './social-signin';

type Host = 'LoginPage' | 'SignupPage';

/**
 * Each override replaces one answer and the rest keep working defaults, so a test names only what
 * it changes. `fail` picks the step that throws, and `error` replaces the plain "<step> refused"
 * error when its type matters.
 */
function setup(overrides: { fbProfile?: object; tw?: { userName: string }; cloudUser?: object; google?: object; fail?: string; error?: Error } = {}) {
  const calls: string[] = [];
  // Called first in each comma expression, so a step that fails throws before it is recorded. With
  // `fail: 'fb-login'` the list has no 'fb.login' entry. The throw happens inside an async
  // function and so reaches the service as a rejection.
  const failIf = (what: string) => {
    if (overrides.fail === what) throw overrides.error ?? new Error(what + ' refused');
  };
  const facebook = {
    login: async () => (failIf('fb-login'), calls.push('fb.login')),
    api: async (path: string) => (failIf('fb-api'), calls.push('fb.api ' + path), overrides.fbProfile ?? { id: '1', first_name: 'Ama', email: 'ama@example.org', picture: { data: { url: 'https://pic/ama' } } }),
  } as unknown as FacebookKit;
  const twitter = {
    login: async () => (failIf('tw-login'), { token: 'tok', secret: 'sec', userName: overrides.tw?.userName ?? 'kofi_tw' }),
  } as unknown as TwitterKit;
  const cloud = {
    twitterCredential: (token: string, secret: string) => ({ kind: 'twitter', token, secret }),
    signInWithCredential: async () => (failIf('cloud'), overrides.cloudUser ?? { uid: 'u', displayName: 'Kofi "K" \\ Mensah', photoURL: 'https://pic/kofi', email: null }),
  } as unknown as CloudClient;
  const google = {
    login: async () => (failIf('google'), overrides.google ?? { displayName: 'Zola', imageUrl: 'https://pic/zola', email: 'zola@example.org' }),
  } as unknown as GoogleKit;
  // Both navigation fakes compare the page by identity, so 'setRoot HomePage' or 'push HomePage'
  // appears only when the very class that `home()` returned is passed on.
  const nav = { home: () => HomePage, setRoot: async (p: unknown) => void calls.push('setRoot ' + (p === HomePage ? 'HomePage' : String(p))) } as unknown as Nav;
  const stack = { push: async (p: unknown) => void calls.push('push ' + (p === HomePage ? 'HomePage' : String(p))) } as unknown as NavController;
  const allsongs = construct(() => new AllsongsProvider());
  const grant = new AdminGrant();
  const social = construct(() => new SocialSignIn(), [
    { provide: FacebookKit, useValue: facebook },
    { provide: TwitterKit, useValue: twitter },
    { provide: GoogleKit, useValue: google },
    { provide: CloudClient, useValue: cloud },
    { provide: AllsongsProvider, useValue: allsongs },
    { provide: Nav, useValue: nav },
    { provide: AdminGrant, useValue: grant },
    { provide: Toasts, useValue: { show: async (message: string) => void calls.push('toast ' + message) } },
  ]);
  return { social, allsongs, calls, stack, grant };
}

/**
 * A snapshot of the whole storage, not of chosen keys, so a key written by mistake fails a
 * comparison as surely as a missing one.
 */
const stored = () => Object.fromEntries(Object.keys(localStorage).sort().map((k) => [k, localStorage.getItem(k)]));

describe('SocialSignIn', () => {
  beforeEach(() => localStorage.clear());

  // The sign-in and sign-up screens call the same operations, so one table covers both hosts.
  const hosts: Host[] = ['LoginPage', 'SignupPage'];
  // Rows differ where the accounts do: Google pushes onto the given stack while the others replace
  // the root, Twitter alone sets `loggedInTwitter`, and Twitter stores no `email` key because the
  // service passes none.
  const table = [
    {
      name: 'Facebook',
      run: (s: ReturnType<typeof setup>) => s.social.loginfb(),
      nav: 'setRoot HomePage',
      keys: { appuser: 'user', displayName: 'Ama', email: 'ama@example.org', photoURL: 'https://pic/ama', userData: '"Ama"', userLoggedInSocial: 'yes' },
      flags: { userLoggedInSocial: true, loggedInTwitter: false },
    },
    {
      name: 'Twitter',
      run: (s: ReturnType<typeof setup>) => s.social.logintwitter(),
      nav: 'setRoot HomePage',
      keys: { appuser: 'user', displayName: 'Kofi "K" \\ Mensah', photoURL: 'https://pic/kofi', userData: JSON.stringify('Kofi "K" \\ Mensah'), userLoggedInSocial: 'yes' },
      flags: { userLoggedInSocial: true, loggedInTwitter: true },
    },
    {
      name: 'Google',
      run: (s: ReturnType<typeof setup>) => s.social.logingoogle(s.stack),
      nav: 'push HomePage',
      keys: { appuser: 'user', displayName: 'Zola', email: 'zola@example.org', photoURL: 'https://pic/zola', userData: '"Zola"', userLoggedInSocial: 'yes' },
      flags: { userLoggedInSocial: true, loggedInTwitter: false },
    },
  ];

  for (const host of hosts) {
    // The host appears only in the test name; two hosts and three rows give six runs of three
    // distinct flows.
    it.each(table)(`$name on ${host} stores the profile and flags`, async ({ run, nav, keys, flags }) => {
      const s = setup();
      await run(s);
      expect(stored()).toEqual(keys);
      expect({ userLoggedInSocial: s.allsongs.userLoggedInSocial, loggedInTwitter: s.allsongs.loggedInTwitter }).toEqual(flags);
      expect(s.calls).toContain(nav);
      // `userData` holds the name as JSON, `displayName` holds it raw. The Twitter name contains
      // quotes and a backslash, so joining quotes around it by hand would fail to parse back here.
      expect(JSON.parse(localStorage.getItem('userData')!)).toBe(localStorage.getItem('displayName'));
    });
  }

  it('one outside sign-in at a time: taps on any of the three buttons while one is pending do nothing', async () => {
    const s = setup();
    // Left unawaited so that the guard is still held when the next three taps arrive. Awaiting it
    // here would let them run as sign-ins of their own.
    const first = s.social.loginfb();
    await Promise.all([s.social.loginfb(), s.social.logintwitter(), s.social.logingoogle(s.stack)]);
    await first;
    expect(s.calls).toEqual(['fb.login', 'fb.api me/?fields=id,email,first_name,picture', 'setRoot HomePage']);
    // The guard must open again once the first sign-in settles: past the three Facebook entries,
    // this tap adds exactly one more.
    await s.social.logingoogle(s.stack);
    expect(s.calls.slice(3)).toEqual(['push HomePage']);
  });

  it('asks Facebook for the profile fields with both permissions', async () => {
    const s = setup();
    await s.social.loginfb();
    expect(s.calls.slice(0, 2)).toEqual(['fb.login', 'fb.api me/?fields=id,email,first_name,picture']);
  });

  it('stores "undefined" for what Facebook does not give, without crashing', async () => {
    // Only `id` is given, so each profile field the service reads is undefined. Storage holds
    // strings, hence the word 'undefined', while `appuser` and the social flag are still written.
    const s = setup({ fbProfile: { id: '1' } });
    await s.social.loginfb();
    expect(stored()).toEqual({ appuser: 'user', displayName: 'undefined', email: 'undefined', photoURL: 'undefined', userData: 'undefined', userLoggedInSocial: 'yes' });
  });

  it('opens a social session for a Twitter account without a user name', async () => {
    // `setup` falls back with `??`, which keeps an empty string, so the service really receives ''
    // and not 'kofi_tw'.
    const s = setup({ tw: { userName: '' } });
    await s.social.logintwitter();
    expect(localStorage.getItem('userLoggedInSocial')).toBe('yes');
    expect(s.allsongs.userLoggedInSocial).toBe(true);
  });

  // 'fb-api' and 'cloud' fail at the second step, after a login that worked, which shows that
  // nothing is stored until the whole exchange has succeeded.
  it.each([
    ['fb-login', 'loginfb'],
    ['fb-api', 'loginfb'],
    ['tw-login', 'logintwitter'],
    ['cloud', 'logintwitter'],
    ['google', 'logingoogle'],
  ] as const)('a failure at %s changes nothing', async (fail, operation) => {
    const s = setup({ fail });
    s.grant.grant('admin-session');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await (operation === 'logingoogle' ? s.social.logingoogle(s.stack) : s.social[operation]());
    // Google reports through console.error and the others through console.log, so the sum is
    // checked: one report per failure, whichever channel it takes.
    expect(log.mock.calls.length + error.mock.calls.length).toBe(1);
    log.mockRestore();
    error.mockRestore();
    expect(stored()).toEqual({});
    expect([s.allsongs.userLoggedInSocial, s.allsongs.loggedInTwitter]).toEqual([false, false]);
    // Filtered by prefix because a failure at 'fb-api' rightly leaves 'fb.login' in the list.
    expect(s.calls.filter((c) => c.startsWith('setRoot') || c.startsWith('push') || c.startsWith('toast'))).toEqual([]);
    // The grant set above must survive, as the service revokes it only after the outside account
    // has answered.
    expect(s.grant.isGranted).toBe(true);
  });

  // Only the kit logins are listed: a refused cloud credential is logged without a toast, whatever
  // its error type.
  it.each([
    ['fb-login', 'loginfb', 'facebook'],
    ['tw-login', 'logintwitter', 'twitter'],
    ['google', 'logingoogle', 'google'],
  ] as const)('a kit without a cloud project (%s) says so on the tap, and changes nothing', async (fail, operation, account) => {
    const s = setup({ fail, error: new SignInNotSetUp(account) });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await (operation === 'logingoogle' ? s.social.logingoogle(s.stack) : s.social[operation]());
    vi.restoreAllMocks();
    // Compared with the whole list, so the toast is the only effect. The failed login itself left
    // no entry.
    expect(s.calls).toEqual([`toast ${new SignInNotSetUp(account).message}`]);
    expect(stored()).toEqual({});
  });

  it.each(['loginfb', 'logintwitter', 'logingoogle'] as const)('%s ends an administrator grant of this run', async (operation) => {
    const s = setup();
    s.grant.grant('admin-session');
    await (operation === 'logingoogle' ? s.social.logingoogle(s.stack) : s.social[operation]());
    expect(s.grant.isGranted).toBe(false);
  });

  it('logs no token or profile', async () => {
    // Failing at the cloud step matters: by then the service holds the token 'tok' and the secret
    // 'sec', so a careless log line could contain them.
    const s = setup({ fail: 'cloud' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await s.social.logintwitter();
    const logged = log.mock.calls.flat().join(' ');
    log.mockRestore();
    expect(logged).not.toMatch(/tok|sec/);
  });
});
