/*
 * Tests the second sign-in screen and the registration screen side by side, as classes without
 * their templates. The setup replaces navigation, toasts and the popup client with recorders,
 * while HTTP requests wait in the testing backend until a test answers them. A test therefore
 * taps, answers the request, lets the promises settle, and then compares storage, pushes, toasts
 * and flags. Both pages made from one setup share its services, which the popup tests rely on.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TOAST_OPENER } from '../../app/toasts';
import { CloudClient } from '../../platform/cloud';
import { AdminGrant } from '../../providers/admin/admin';
import { AllsongsProvider } from '../../providers/allsongs/allsongs';
import { HomePage } from '../home/home';
import { RegisterPage } from '../register/register';
import { pageTestBed } from '../../testing/page-test-bed';
import { UserloginPage } from './userlogin';

/**
 * Two different bases let expectOne tell which client a screen posts through: the sign-in uses the
 * first, the registration the second.
 */
const API = 'http://127.0.0.1:9/api/';
const API1 = 'http://127.0.0.1:9/api1/';
/**
 * A real wait of 30 ms lets the promise chain behind an answer finish before the results are read.
 * Without it the checks that nothing happened could pass too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

/** The two second entry screens, on a test bed whose requests the test answers. */
function setup(popup: (account: string) => Promise<unknown> = async () => ({})) {
  const pushed: unknown[] = [];
  const toasts: string[] = [];
  const popups: string[] = [];
  const { server } = pageTestBed({
    settings: { apiUrl: API, apiUrl1: API1 },
    navCtrl: { push: async (p: unknown) => void pushed.push(p) },
    providers: [
      {
        provide: TOAST_OPENER,
        useValue: {
          // A toast is recorded when it is presented, not when it is created, as message, duration
          // and position joined by bars, such as 'User already exists|3000|top'.
          create: async (o: { message: string; duration: number; position: string }) => ({
            present: async () => void toasts.push(`${o.message}|${o.duration}|${o.position}`),
          }),
        },
      },
      { provide: CloudClient, useValue: { popup: (account: string) => (popups.push(account), popup(account)) } },
    ],
  });
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The pages call inject() in their field initialisers, so they must be constructed inside an
  // injection context.
  const make = <T>(page: new () => T): T => TestBed.runInInjectionContext(() => new page());
  return { pushed, toasts, popups, log, server, make, allsongs: TestBed.inject(AllsongsProvider), grant: TestBed.inject(AdminGrant) };
}

/**
 * Copies the stored keys into a plain object, so toEqual fails on a leftover key as well as on a
 * missing one.
 */
const stored = () => ({ ...localStorage });

describe('UserloginPage', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('posts the form in its order; success keeps the answer alone, as an e-mail session with no administration', async () => {
    const s = setup();
    const page = s.make(UserloginPage);
    // Sets up the remains of a social session and of an administration grant: a storage key, two
    // flags and the grant. A successful sign-in has to clear them together.
    localStorage.setItem('userLoggedInSocial', 'yes');
    Object.assign(s.allsongs, { userLoggedInSocial: true, loggedInTwitter: true });
    s.grant.grant('admin-session');
    page.userData.fullname = 'demo';
    page.userData.password = 'secret-pw';
    page.signin();
    const req = s.server.expectOne(API + 'userlogin');
    // The body is compared as text, so key order counts. It follows the declaration of userData
    // (password, email, fullname), not the order in which the test fills the fields.
    expect(req.request.body).toBe('{"password":"secret-pw","email":"","fullname":"demo"}');
    const reply = { userData: { fullname: 'demo', token: 'tok-9' } };
    req.flush(JSON.stringify(reply));
    await settle();
    // The answer is stored whole, with its userData wrapper, and the earlier social key is gone.
    expect(stored()).toEqual({ userData: JSON.stringify(reply) });
    expect([s.allsongs.userLoggedInSocial, s.allsongs.loggedInTwitter, s.grant.isGranted]).toEqual([false, false, false]);
    expect(s.pushed).toEqual([HomePage]);
    expect(JSON.stringify(s.log.mock.calls)).not.toMatch(/secret-pw|tok-9/);
  });

  // The third row carries a userData object and still counts as a failure, because HttpClient
  // turns a 500 status into an error whatever the body holds.
  it.each([
    ['a refusal', (r: TestRequest) => r.flush('{"error":{"text":"no"}}')],
    ['an empty userData', (r: TestRequest) => r.flush('{"userData":""}')],
    ['a 500 answer', (r: TestRequest) => r.flush('{"userData":{}}', { status: 500, statusText: 'Server Error' })],
    ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('%s shows nothing, stores nothing and keeps the grant and flags', async (_n, answer) => {
    const s = setup();
    const page = s.make(UserloginPage);
    // The flag and the grant start as true, so finding them still true shows that a failed sign-in
    // never reached the steps that clear them.
    s.allsongs.userLoggedInSocial = true;
    s.grant.grant('admin-session');
    page.signin();
    answer(s.server.expectOne(API + 'userlogin'));
    await settle();
    expect([stored(), s.pushed, s.toasts, s.allsongs.userLoggedInSocial, s.grant.isGranted]).toEqual([{}, [], [], true, true]);
  });

  it('a second tap while the sign-in is on its way sends nothing more; after its answer a tap sends again', async () => {
    const s = setup();
    const page = s.make(UserloginPage);
    page.signin();
    page.signin();
    // expectOne throws when two requests match, so this line also proves that the second tap sent
    // nothing. The empty userData is a refusal, which opens no page but still frees the guard for
    // the next tap.
    s.server.expectOne(API + 'userlogin').flush('{"userData":""}');
    await settle();
    page.signin();
    s.server.expectOne(API + 'userlogin').flush(JSON.stringify({ userData: { fullname: 'demo' } }));
    await settle();
    expect(s.pushed).toEqual([HomePage]);
  });

  it('its links push the other entry screens', () => {
    const s = setup();
    const page = s.make(UserloginPage);
    page.passwordreset();
    page.signupartist();
    page.register();
    page.guestuser();
    expect(s.pushed).toEqual(['PasswordresetPage', 'SignupPage', 'RegisterPage', 'UsercheckPage']);
  });
});

describe('RegisterPage', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('posts the four fields unchecked, in order, on the second client; success stores the answer and shows the sign-in', async () => {
    const s = setup();
    const page = s.make(RegisterPage);
    // The empty e-mail and the two different passwords are deliberate: the screen must send them
    // as typed and leave the judgement to the server.
    Object.assign(page.userData, { fullname: 'Ama', email: '', password: 'a', confirmpassword: 'b' });
    // The promise is not awaited here, since the request it waits for is answered further down and
    // the test would hang.
    void page.signup();
    const req = s.server.expectOne(API1 + 'usersignup');
    expect(req.request.body).toBe('{"fullname":"Ama","email":"","password":"a","confirmpassword":"b"}');
    const reply = { userData: { fullname: 'Ama' } };
    req.flush(JSON.stringify(reply));
    await settle();
    expect(stored()).toEqual({ userData: JSON.stringify(reply) });
    expect(s.pushed).toEqual(['LoginPage']);
    expect(s.toasts).toEqual([]);
  });

  // The server's own error text wins when the answer has one, as in the last row; the other rows,
  // even the bare list, fall back to the same standard message.
  it.each([
    ['{"userData":null}', 'User already exists'],
    ['{"userData":""}', 'User already exists'],
    ['[]', 'User already exists'],
    ['{"error":{"text":"The passwords do not match"}}', 'The passwords do not match'],
  ])('the answer %s shows "%s" and stores nothing', async (body, message) => {
    const s = setup();
    void s.make(RegisterPage).signup();
    s.server.expectOne(API1 + 'usersignup').flush(body);
    await settle();
    expect([stored(), s.pushed, s.toasts]).toEqual([{}, [], [`${message}|3000|top`]]);
  });

  it('a second tap while the first sign-up is on its way sends nothing more', async () => {
    const s = setup();
    const page = s.make(RegisterPage);
    void page.signup();
    void page.signup();
    s.server.expectOne(API1 + 'usersignup').flush('{}');
    await settle();
    // The first sign-up has been answered by now, so this tap must produce a fresh request for the
    // line below to find.
    void page.signup();
    s.server.expectOne(API1 + 'usersignup').flush('{}');
  });

  it('a failed request shows nothing', async () => {
    const s = setup();
    void s.make(RegisterPage).signup();
    s.server.expectOne(API1 + 'usersignup').error(new ProgressEvent('error'));
    await settle();
    expect([stored(), s.pushed, s.toasts]).toEqual([{}, [], []]);
  });

  it('while a popup is open, a tap on its icon or any other of either screen opens none; once it closes, one opens again', async () => {
    // Each popup that opens replaces this function with one that resolves its own promise, so the
    // test decides when that popup closes.
    let close = () => {};
    const s = setup(() => new Promise((resolve) => (close = () => resolve({ uid: 'u' }))));
    const [register, login] = [s.make(RegisterPage), s.make(UserloginPage)];
    const open = login.logintwitter();
    // The taps come from both page objects, so a lock held by a single page would let the
    // registration screen open a second popup.
    const taps = [login.logintwitter(), login.logintwitter(), login.loginfb(), login.logingoogle(), register.logintwitter(), register.loginfb()];
    // Counted while the popup is still open.
    expect(s.popups).toEqual(['twitter']);
    close();
    // The ignored taps must settle too; a tap left pending would hang the test here.
    await Promise.all([open, ...taps]);
    const next = register.logingoogle();
    // Read without an await in between: the popup has to be requested during the tap itself, not
    // in a later turn.
    expect(s.popups).toEqual(['twitter', 'google']);
    close();
    await next;
    expect([stored(), s.pushed, s.toasts]).toEqual([{}, [], []]);
  });

  it('the outside-account icons of both screens open a popup whose result, or failure, changes nothing', async () => {
    const s = setup(async (account) => {
      // The page method has to absorb this error. If it rejected, the awaits in the loop below
      // would fail the test before the Google popup was tried.
      if (account === 'twitter') throw new Error('popup closed');
      return { uid: 'u', displayName: 'Someone' };
    });
    for (const page of [s.make(RegisterPage), s.make(UserloginPage)]) {
      await page.loginfb();
      await page.logintwitter();
      await page.logingoogle();
    }
    expect(s.popups).toEqual(['facebook', 'twitter', 'google', 'facebook', 'twitter', 'google']);
    expect([stored(), s.pushed, s.toasts]).toEqual([{}, [], []]);
    s.make(RegisterPage).login();
    expect(s.pushed).toEqual(['LoginPage']);
  });
});
