import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Nav, NavController } from '../../app/nav';
import { Settings } from '../../app/settings';
import { Toasts } from '../../app/toasts';
import { InAppBrowserPort } from '../../platform/in-app-browser';
import { AllsongsProvider } from '../../providers/allsongs/allsongs';
import { AuthService } from '../../providers/auth-service/auth-service';
import { SocialSignIn } from '../../providers/social-signin/social-signin';
import { SignupPage } from './signup';
import { SignupPageModule } from './signup.module';

const API = 'http://127.0.0.1:9/velmora/PHP-Slim-Restful-master/api/';
/**
 * A zero-delay timer fires after the pending promise callbacks, so a request that is sent behind
 * awaits exists by the time the test looks for it.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * A plain copy of localStorage, so that toEqual compares the full set of keys and an unexpected
 * extra one fails the test.
 */
const stored = () => ({ ...localStorage });

function setup() {
  const navCtrl = { push: vi.fn(async () => {}) };
  const nav = { modal: vi.fn(async () => ({})) };
  const toasts = { show: vi.fn(async (_message: string) => {}) };
  const social = { loginfb: vi.fn(async () => {}), logintwitter: vi.fn(async () => {}), logingoogle: vi.fn(async () => {}) };
  TestBed.configureTestingModule({
    imports: [SignupPageModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      AuthService,
      AllsongsProvider,
      { provide: Settings, useValue: { apiUrl: API } },
      { provide: NavController, useValue: navCtrl },
      { provide: Nav, useValue: nav },
      { provide: Toasts, useValue: toasts },
      { provide: SocialSignIn, useValue: social },
      { provide: InAppBrowserPort, useValue: { open: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(SignupPage);
  // The first render has to happen here, since the template's elements cannot be queried before
  // it.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const server = TestBed.inject(HttpTestingController);
  const button = () => el.querySelector('ion-button.signup') as HTMLIonButtonElement;
  /** Taps "SIGN UP" and answers the request it sent, if any. */
  async function tapAndAnswer(answer?: (r: TestRequest) => void): Promise<TestRequest[]> {
    // Calls the method directly, so it runs even while the button is disabled; that is how the
    // unticked case reaches its toast. The promise is not awaited yet, because it settles only
    // after the answer given below.
    const done = page.signup();
    await tick();
    // match returns an empty list when nothing was sent, where expectOne would throw, so the same
    // helper serves the cases without a request.
    const sent = server.match(API + 'signup');
    if (answer) sent.forEach(answer);
    await done;
    fixture.detectChanges();
    return sent;
  }
  return { fixture, page, el, server, button, tapAndAnswer, navCtrl, nav, toasts, social };
}

describe('SignupPage', () => {
  beforeEach(() => {
    localStorage.clear();
    // Keeps the output quiet and records the calls; the test for a created account searches them
    // for the password.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('shows the form and the choices in their order, the box unticked', () => {
    const { el, page } = setup();
    const placeholders = Array.from(el.querySelectorAll('ion-input')).map((i) => i.getAttribute('placeholder'));
    expect(placeholders).toEqual(['User Name', 'Email', 'Password', 'confirm_password']);
    // Yields [label, value] pairs in template order, for example ['Artist', 'artist'].
    const options = (select: string) => Array.from(el.querySelectorAll(`ion-select.${select} ion-select-option`)).map((o) => [o.textContent!.trim(), (o as HTMLIonSelectOptionElement).value]);
    expect(options('appuser')).toEqual([['Artist', 'artist'], ['User', 'user']]);
    expect(options('region').map(([label]) => label)).toEqual(['Africa', 'Antarctica', 'Asia', 'Australia', 'Europe', 'North America', 'South America']);
    // For regions the label itself is the value, so 'North America' is sent with its space and
    // capitals.
    expect(options('region').every(([label, value]) => label === value)).toBe(true);
    expect(page.check()).toBe(false);
    expect(el.querySelector('ion-header')).toBeNull();
  });

  // box ticked, "SIGN UP" enabled, request sent, toast
  it.each([
    [false, false, false, ['please accept terms and conditions']],
    [true, true, true, []],
  ] as const)('box ticked %s: button enabled %s, request sent %s, toasts %j', async (ticked, enabled, sent, toasts) => {
    const s = setup();
    s.page.check.set(ticked);
    s.fixture.detectChanges();
    expect(s.button().disabled).toBe(!enabled);
    // The answer callback runs only for requests that were sent, so in the unticked row it is
    // never called.
    const requests = await s.tapAndAnswer((r) => r.flush('{}'));
    expect(requests.length).toBe(sent ? 1 : 0);
    // Toasts are compared only in the unticked row. In the ticked row the '{}' answer counts as a
    // refusal and raises its own toast, which the refusal tests cover.
    if (!sent) expect(s.toasts.show.mock.calls.map((c) => c[0])).toEqual(toasts);
    // Flips the box to show that the button follows it both ways. In the ticked row enabled is
    // true, and after unticking disabled must be true as well.
    s.page.check.set(!ticked);
    s.fixture.detectChanges();
    expect(s.button().disabled).toBe(enabled);
  });

  it('sends the seven members in order, as typed, with an empty checkbox member and empty unchosen choices', async () => {
    // Each case pairs the typed values with the exact JSON text expected. The first has padded
    // spaces, a malformed address and differing passwords, which shows that the page neither trims
    // nor validates before sending.
    const cases: Array<[Partial<SignupPage['userData']>, string]> = [
      [{ fullname: ' Ama K ', email: 'not-an-address', password: 'one', confirmpassword: 'two', appuser: 'artist', region: 'North America' },
        '{"fullname":" Ama K ","email":"not-an-address","password":"one","confirmpassword":"two","appuser":"artist","region":"North America","checkbox":""}'],
      [{}, '{"fullname":"","email":"","password":"","confirmpassword":"","appuser":"","region":"","checkbox":""}'],
    ];
    for (const [typed, body] of cases) {
      // The second pass needs this reset, because a TestBed that has already created a component
      // cannot be configured again.
      TestBed.resetTestingModule();
      const s = setup();
      Object.assign(s.page.userData, typed);
      s.page.check.set(true);
      const [req] = await s.tapAndAnswer((r) => r.flush('{}'));
      expect(req.request.method).toBe('POST');
      // The body is compared as text, so the order of the members counts too. The checkbox member
      // stays empty although the box is ticked.
      expect(req.request.body).toBe(body);
      expect(req.request.headers.keys()).toEqual([]);
    }
  });

  it('a created account keeps the answer under userData only and opens the sign-in screen, with no message', async () => {
    const s = setup();
    const flags = TestBed.inject(AllsongsProvider);
    s.page.check.set(true);
    // Both password fields get a recognisable value that can be searched for in the log
    // afterwards.
    s.page.userData.password = s.page.userData.confirmpassword = 'secret-pw';
    const reply = { userData: { id: '9', token: '', fullname: 'ama', appuser: 'user' } };
    await s.tapAndAnswer((r) => r.flush(JSON.stringify(reply)));
    // The whole answer is stored, including its outer userData member, so the stored text has
    // userData nested under the key of the same name.
    expect(stored()).toEqual({ userData: JSON.stringify(reply) });
    expect(s.navCtrl.push.mock.calls).toEqual([['LoginPage']]);
    expect(s.toasts.show).not.toHaveBeenCalled();
    // An e-mail sign-up must leave the social flags untouched.
    expect([flags.userLoggedInSocial, flags.loggedInTwitter]).toEqual([false, false]);
    // Serialising all recorded calls finds the password even inside a logged object.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('secret-pw');
  });

  it.each([
    ['the server\'s reason', '{"error":{"text":"The passwords do not match"}}', 'The passwords do not match'],
    ['markup in the reason, as text', '{"error":{"text":"<b>Taken</b>"}}', '<b>Taken</b>'],
    ['no reason', '{}', 'User already exists'],
    ['an empty reason', '{"error":{"text":" "}}', 'User already exists'],
    ['an empty userData', '{"userData":""}', 'User already exists'],
    ['a list', '[{"userData":{"fullname":"x"}}]', 'User already exists'],
  ])('a refusal with %s toasts it and keeps the form', async (_name, answer, toast) => {
    // The rows show what counts as a refusal: a blank reason such as " " falls back to the
    // standard text, an empty userData is no account, and neither is an array, even if its first
    // element looks like one.
    const s = setup();
    s.page.check.set(true);
    s.page.userData.fullname = 'ama';
    await s.tapAndAnswer((r) => r.flush(answer));
    // Comparing the full call list proves there was exactly one toast.
    expect(s.toasts.show.mock.calls).toEqual([[toast]]);
    expect(stored()).toEqual({});
    expect(s.navCtrl.push).not.toHaveBeenCalled();
    // The typed name is still there, so the user can correct the form and try again.
    expect(s.page.userData.fullname).toBe('ama');
  });

  it.each([
    ['a 500 answer', (r: TestRequest) => r.flush('{"userData":{"fullname":"x"}}', { status: 500, statusText: 'Error' })],
    ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ['an answer that is not JSON', (r: TestRequest) => r.flush('<html>')],
  ])('%s shows nothing and stores nothing', async (_name, answer) => {
    // The 500 row carries a body that would pass for an account, so the status alone has to stop
    // it from being stored.
    const s = setup();
    s.page.check.set(true);
    await s.tapAndAnswer(answer);
    expect(s.toasts.show).not.toHaveBeenCalled();
    expect(stored()).toEqual({});
    expect(s.navCtrl.push).not.toHaveBeenCalled();
  });

  it('taps while a sign-up is on its way send nothing more; after its answer a tap sends again', async () => {
    const s = setup();
    s.page.check.set(true);
    // Both calls are made before anything is awaited, so the second one arrives while the first is
    // still pending.
    const first = s.page.signup();
    const second = s.page.signup();
    await tick();
    // The first request goes to req and any others to more, which must be empty.
    const [req, ...more] = s.server.match(API + 'signup');
    expect(more).toEqual([]);
    req.flush('{"error":{"text":"User already exists"}}');
    // Waiting for both promises shows that the ignored tap settles too and does not hang.
    await Promise.all([first, second]);
    expect(s.toasts.show).toHaveBeenCalledTimes(1);
    // A request going out here proves that the guard was released after a refusal.
    const again = await s.tapAndAnswer((r) => r.flush('{}'));
    expect(again.length).toBe(1);
  });

  it('the terms links open the legal texts as inset modals whatever the box, and leave it as it was; "Sign In" opens the sign-in screen', () => {
    const s = setup();
    for (const ticked of [false, true]) {
      s.page.check.set(ticked);
      s.fixture.detectChanges();
      (s.el.querySelector('.link.eula') as HTMLElement).click();
      (s.el.querySelector('.link.privacy') as HTMLElement).click();
      expect(s.page.check()).toBe(ticked);
    }
    // The expected calls for one pass of the loop; they are listed twice below, once for each
    // state of the box.
    const opened = ['EulaPage', 'TermsandconditionsPage'].map((p) => [p, undefined, { cssClass: 'inset-modal' }]);
    expect(s.nav.modal.mock.calls).toEqual([...opened, ...opened]);
    (s.el.querySelector('.signin') as HTMLElement).click();
    expect(s.navCtrl.push.mock.calls).toEqual([['LoginPage']]);
  });

  it('the footer icons run the shared social sign-ins; Google pushes onto this screen\'s stack', () => {
    const s = setup();
    // Finds each icon by its aria-label, so the clicks pass through the connect-with component and
    // its bindings to the page.
    for (const name of ['Facebook', 'Twitter', 'Google']) (s.el.querySelector(`connect-with [aria-label="${name}"]`) as HTMLElement).click();
    expect(s.social.loginfb).toHaveBeenCalledTimes(1);
    expect(s.social.logintwitter).toHaveBeenCalledTimes(1);
    // Google's sign-in receives the page's own navigation controller, unlike the other two, which
    // take no argument.
    expect(s.social.logingoogle.mock.calls).toEqual([[s.navCtrl]]);
  });
});
