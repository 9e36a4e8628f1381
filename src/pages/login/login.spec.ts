import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TOAST_OPENER } from '../../app/toasts';
import { HOME_PAGE, NavController } from '../../app/nav';
import { Settings } from '../../app/settings';
import { HomePage } from '../home/home';
import { AdminGrant } from '../../providers/admin/admin';
import { AllsongsProvider } from '../../providers/allsongs/allsongs';
import { AuthProvider } from '../../providers/auth/auth';
import { SocialSignIn } from '../../providers/social-signin/social-signin';
import { LoginPage } from './login';

/**
 * Ends in a slash because 'login' is appended directly. The testing backend catches the requests,
 * so nothing has to listen there.
 */
const API = 'http://127.0.0.1:9/velmora/PHP-Slim-Restful-master/api/';

/**
 * Builds an administrator hash as four parts joined by $: the scheme, the iteration count, the
 * salt and the derived bits. The 16-byte salt becomes 24 base64 characters and the 256 bits (32
 * bytes) become 44. The salt is random, so two calls for one password give different texts.
 */
async function hashOf(password: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = new Uint8Array(await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 1000 }, key, 256));
  const b64 = (b: Uint8Array) => btoa(String.fromCharCode(...b));
  // The 1000 written here must equal the iterations used above, or the same password would derive
  // other bits when checked.
  return `pbkdf2-sha256$1000$${b64(salt)}$${b64(bits)}`;
}

/**
 * By default there is no administrator and the social sign-ins are an empty object, so a test that
 * uses either must pass its own.
 */
async function setup(admin: { name: string; passwordHash: string } | null = null, social: Partial<SocialSignIn> = {}) {
  const settings = { apiUrl: API, admin } as unknown as Settings;
  const pushed: unknown[] = [];
  const toasts: string[] = [];
  // Keeps only the first argument of each push, so pushed lists the pages and not their
  // parameters.
  const nav = { push: async (p: unknown) => void pushed.push(p) } as unknown as NavController;
  const toastCtrl = {
    create: async (o: { message: string; duration: number; position: string }) => ({
      present: async () => void toasts.push(`${o.message}|${o.duration}|${o.position}`),
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Settings, useValue: settings },
      { provide: NavController, useValue: nav },
      { provide: TOAST_OPENER, useValue: toastCtrl },
      { provide: SocialSignIn, useValue: social },
      { provide: AuthProvider, useValue: {} },
      { provide: HOME_PAGE, useValue: HomePage },
    ],
  });
  const backend = TestBed.inject(HttpTestingController);
  const allsongs = TestBed.inject(AllsongsProvider);
  const grant = TestBed.inject(AdminGrant);
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The page's fields call inject(), which works only inside an injection context; a bare new
  // LoginPage() would throw.
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  // Each answer is awaited to its end (the administrator check hashes, which takes its own time).
  const signin = page.signin.bind(page);
  // Holds the promise of the latest signin call, so that answer can wait for it although tests
  // call signin without awaiting it.
  let signedIn: Promise<void> = Promise.resolve();
  page.signin = () => (signedIn = signin());
  // expectOne throws unless exactly one login request is open, so this also proves that the form
  // was sent, and sent once.
  const answer = async (flush: (req: ReturnType<HttpTestingController['expectOne']>) => void) => {
    const req = backend.expectOne(API + 'login');
    flush(req);
    await signedIn;
    return req;
  };
  return { page, pushed, toasts, allsongs, grant, answer, log, nav };
}

/**
 * Copies localStorage into a plain object, so that toEqual also catches an entry that should not
 * be there.
 */
const stored = () => ({ ...localStorage });

describe('LoginPage.signin', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('posts the form as JSON text in its order, and on success stores the answer, the typed name and ""', async () => {
    const s = await setup();
    s.page.userData.fullname = '  Demo User ';
    s.page.userData.password = 'secret-pw';
    // Flags as an earlier social sign-in would leave them; a successful form sign-in must clear
    // both.
    s.allsongs.userLoggedInSocial = true;
    s.allsongs.loggedInTwitter = true;
    s.page.signin();
    // The answer spells the name differently from the form, which shows below that the typed text,
    // spaces included, is what gets stored under fullname.
    const reply = { userData: { id: 1, fullname: 'demo user', token: 'tok-123' } };
    const req = await s.answer((r) => r.flush(JSON.stringify(reply)));
    expect(req.request.method).toBe('POST');
    // The keys follow the order in which userData declares them, so reordering that object breaks
    // this check.
    expect(req.request.body).toBe('{"password":"secret-pw","email":"","fullname":"  Demo User "}');
    expect(req.request.headers.keys()).toEqual([]);
    expect(stored()).toEqual({ userData: JSON.stringify(reply), fullname: '  Demo User ', emailID: '' });
    expect(s.pushed).toEqual([HomePage]);
    expect(s.toasts).toEqual([]);
    expect([s.allsongs.userLoggedInSocial, s.allsongs.loggedInTwitter]).toEqual([false, false]);
    expect(s.log.mock.calls.flat().join(' ')).not.toMatch(/secret-pw|tok-123/);
  });

  // Every body here is valid JSON whose userData is absent or falsy. Such an answer counts as a
  // refusal, unlike the failed requests tested further down, which show no toast.
  it.each([['{}'], ['{"userData":null}'], ['""'], ['false'], ['0'], ['{"userData":""}'], ['{"userData":0}'], ['{"userData":false}']])(
    'answer %s shows the toast and stores nothing',
    async (body) => {
      const s = await setup();
      s.page.signin();
      await s.answer((r) => r.flush(body));
      expect(s.toasts).toEqual(['Incorrect Username/password|3000|top']);
      expect(stored()).toEqual({});
      expect(s.pushed).toEqual([]);
    },
  );

  it('a second tap while the sign-in is pending sends nothing; after a refusal the next tap sends again', async () => {
    const s = await setup();
    // The first promise is kept because the second tap replaces the one answer waits for, and that
    // second promise resolves without any reply.
    const first = s.page.signin();
    // Awaited while the request is still open: if the second tap waited for the reply, the test
    // would hang here.
    await s.page.signin();
    s.answer((r) => r.flush('{}'));
    await first;
    expect(s.toasts).toEqual(['Incorrect Username/password|3000|top']);
    s.page.signin();
    await s.answer((r) => r.flush(JSON.stringify({ userData: { fullname: 'demo' } })));
    expect(s.pushed).toEqual([HomePage]);
  });

  // These end in the error branch of send, which yields false, so the toast for a refusal stays
  // away. The 500 body carries a userData that would pass as a success, which shows that the
  // status decides.
  it.each([
    ['a 500 answer', (r: TestRequest) => r.flush('{"userData":{"fullname":"x"}}', { status: 500, statusText: 'Server Error' })],
    ['a non-JSON answer', (r: TestRequest) => r.flush('<html>oops</html>')],
    ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('%s shows nothing and writes nothing', async (_name, flush) => {
    const s = await setup();
    s.page.signin();
    await s.answer(flush);
    expect(s.toasts).toEqual([]);
    expect(stored()).toEqual({});
    expect(s.pushed).toEqual([]);
  });

  it('opens the administration panel only for the administrator credentials the API accepts', async () => {
    const admin = { name: 'admin', passwordHash: await hashOf('demo-admin') };
    // Each case lists name, password, answer and first page pushed. The second is accepted by the
    // API but has the wrong administrator password, so it opens the home page; the third has the
    // right password but is refused, so nothing is pushed.
    const cases: Array<[string, string, string, unknown]> = [
      ['admin', 'demo-admin', '{"userData":{"fullname":"admin"}}', 'AdminlistPage'],
      ['admin', 'other', '{"userData":{"fullname":"admin"}}', HomePage],
      ['admin', 'demo-admin', '{}', undefined],
    ];
    for (const [name, password, body, expected] of cases) {
      localStorage.clear();
      // setup configures the test bed anew for each case, which is not possible once providers
      // have been injected.
      TestBed.resetTestingModule();
      const s = await setup(admin);
      s.page.userData.fullname = name;
      s.page.userData.password = password;
      s.page.signin();
      await s.answer((r) => r.flush(body));
      expect(s.pushed[0], `${name}/${password}/${body}`).toBe(expected);
      expect(s.grant.isGranted).toBe(expected === 'AdminlistPage');
    }
  });

  it("keeps the administrator's session from the answer in memory only, for the administration posts", async () => {
    const s = await setup({ name: 'admin', passwordHash: await hashOf('demo-admin') });
    s.page.userData.fullname = 'admin';
    s.page.userData.password = 'demo-admin';
    s.page.signin();
    // Two tokens are in the answer: the grant must take the top-level adminToken, not the
    // account's token inside userData. The answer is also what gets stored on success, hence the
    // check that the administrator's session is missing from localStorage.
    await s.answer((r) => r.flush('{"userData":{"fullname":"admin","token":"account-token"},"adminToken":"admin-session"}'));
    expect(s.grant.headers()).toEqual({ Authorization: 'Bearer admin-session' });
    expect(JSON.stringify({ ...localStorage })).not.toContain('admin-session');
    s.grant.revoke();
    expect(s.grant.headers()).toEqual({});
  });

  it('an empty administrator setting never opens the panel, even for empty credentials', async () => {
    // The untouched form sends an empty name and password, which equal these settings as plain
    // text; the match must still fail.
    const s = await setup({ name: '', passwordHash: '' });
    s.page.signin();
    await s.answer((r) => r.flush('{"userData":{"fullname":""}}'));
    expect(s.pushed).toEqual([HomePage]);
    expect(s.grant.isGranted).toBe(false);
  });

  it('the footer icons run the shared social sign-ins; Google pushes onto this screen\'s own stack', async () => {
    const calls: unknown[] = [];
    const social = {
      // Google's entry records its argument instead of a label, so the last expectation can
      // compare it with the page's own NavController.
      loginfb: async () => void calls.push('fb'),
      logintwitter: async () => void calls.push('tw'),
      logingoogle: async (stack: unknown) => void calls.push(stack),
    };
    const s = await setup(null, social as unknown as Partial<SocialSignIn>);
    await s.page.loginfb();
    await s.page.logintwitter();
    await s.page.logingoogle();
    expect(calls).toEqual(['fb', 'tw', s.nav]);
  });

  it('a listener signing in after the administrator in the same run gets no administration', async () => {
    const s = await setup({ name: 'admin', passwordHash: await hashOf('demo-admin') });
    // Puts the grant in place first; without it isGranted would be false from the start and the
    // test would not show that the sign-in revokes it.
    s.grant.grant('admin-session');
    s.page.userData.fullname = 'demo';
    s.page.userData.password = 'demo-listen';
    s.page.signin();
    await s.answer((r) => r.flush('{"userData":{"fullname":"demo"}}'));
    expect(s.pushed).toEqual([HomePage]);
    expect(s.grant.isGranted).toBe(false);
  });
});
