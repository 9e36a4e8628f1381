/*
 * Drives the password reset page against Angular's HTTP testing backend, with stubs for navigation
 * and toasts. setup builds the page and returns helpers that tap buttons, collect toast texts and
 * answer the reset request. The tests cover the e-mail card, the checks before sending, the
 * request itself, each kind of failure, repeated taps and the reading of the list.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '../../app/nav';
import { Settings } from '../../app/settings';
import { Toasts } from '../../app/toasts';
import { BackendClient } from '../../backend/backend';
import { PasswordresetPage } from './passwordreset';
import { PasswordresetPageModule } from './passwordreset.module';

const BASE = 'http://127.0.0.1:9/';
/**
 * These join BASE with the relative paths the page uses, so they must change along with those
 * paths.
 */
const RESET = `${BASE}velmora/passwordreset/password_change.php`;
const LIST = `${BASE}velmora/passwordreset/userdetails_retrieve.php`;
/**
 * Waits for one timer turn, which lets pending promise callbacks run before the next check.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const navCtrl = { setRoot: vi.fn(async () => {}) };
  const toasts = { show: vi.fn(async (_message: string) => {}) };
  TestBed.configureTestingModule({
    imports: [PasswordresetPageModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      BackendClient,
      { provide: Settings, useValue: { backendBase: BASE } },
      { provide: NavController, useValue: navCtrl },
      { provide: Toasts, useValue: toasts },
    ],
  });
  const fixture = TestBed.createComponent(PasswordresetPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const server = TestBed.inject(HttpTestingController);
  // A function rather than a stored element, since the card comes and goes with each render.
  const secondCard = () => el.querySelector('ion-card.new-password');
  // Throws when the button is not in the DOM, so a button on the second card can be tapped only
  // while that card shows.
  const tap = (button: string) => {
    (el.querySelector(`ion-button.${button}`) as HTMLElement).click();
    fixture.detectChanges();
  };
  // Reads the first argument of each call, giving the toast texts in the order they appeared.
  const toasted = () => toasts.show.mock.calls.map((c) => c[0]);
  /** Taps "Get Password" and answers the reset request, if one was sent. */
  async function getPassword(answer?: (r: TestRequest) => void): Promise<TestRequest[]> {
    // Not awaited yet: reset waits for the answer that is given below, so awaiting it here would
    // hang.
    const done = page.reset();
    await tick();
    // match returns an empty array when the page sent nothing and, unlike expectOne, does not fail
    // then.
    const sent = server.match(RESET);
    if (answer) sent.forEach(answer);
    await done;
    fixture.detectChanges();
    return sent;
  }
  return { fixture, page, el, server, secondCard, tap, toasted, getPassword, navCtrl };
}

describe('PasswordresetPage', () => {
  beforeEach(() => {
    // The page reads localStorage in its constructor, so values left by another test must go
    // first.
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  // Resetting the test bed gives the next test a new page and a new HTTP backend.
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('"Reset my Password" needs an e-mail, then shows and hides the second card, keeping what was typed', () => {
    const s = setup();
    // userData starts with an empty e-mail, so this first tap gives the toast and leaves the card
    // hidden.
    s.tap('ask');
    expect(s.toasted()).toEqual(['Enter EmailID']);
    expect(s.secondCard()).toBeNull();
    s.page.userData.email = 'ama@example.org';
    // Each step taps first and then looks for the card: from hidden, three taps give shown,
    // hidden, shown.
    const shown = [1, 2, 3].map(() => (s.tap('ask'), s.secondCard() !== null));
    expect(shown).toEqual([true, false, true]);
    // Still the one toast from the first tap; the three later taps added none.
    expect(s.toasted()).toEqual(['Enter EmailID']);
  });

  // e-mail, password, confirmation, toast, request sent
  it.each([
    ['a@b.c', '', '', 'Enter password', false],
    ['a@b.c', '', 'x', 'Enter password', false],
    ['a@b.c', 'x', '', 'Enter confirm password', false],
    ['', 'x', 'y', 'Check your e-mail to confirm your new password', true],
  ])('"Get Password" with %j, %j, %j: toast %s, sent %s', async (email, password, confirm, toast, sent) => {
    const s = setup();
    // Changes the page's own userData object in place, as typing into the form would.
    Object.assign(s.page.userData, { email, password, confirm_password: confirm });
    const requests = await s.getPassword((r) => r.flush('ok'));
    // The last row sends although its e-mail is empty and x differs from y, because reset tests
    // only the two passwords for emptiness.
    expect(requests.length).toBe(sent ? 1 : 0);
    expect(s.toasted()).toEqual([toast]);
  });

  it('posts the three typed values as JSON text, unchecked, and on success says to confirm by e-mail and starts again at sign-in', async () => {
    const s = setup();
    Object.assign(s.page.userData, { email: 'ama@example.org', password: 'new pw', confirm_password: 'other' });
    const [req] = await s.getPassword((r) => r.flush('If the address belongs to an account, a confirmation message has been sent to it'));
    expect(req.request.method).toBe('POST');
    // Compares the exact text, so the field names and their order are part of the check.
    expect(req.request.body).toBe('{"testemail":"ama@example.org","testpass":"new pw","testcpass":"other"}');
    // No header is set explicitly on the request, not even a content type.
    expect(req.request.headers.keys()).toEqual([]);
    expect(s.toasted()).toEqual(['Check your e-mail to confirm your new password']);
    // The full list of calls is compared, so a second move to another root would fail too.
    expect(s.navCtrl.setRoot.mock.calls).toEqual([['LoginPage']]);
    // Looks through everything logged during the test; the password must not appear in it.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('new pw');
  });

  it.each([
    ['a refusal with a reason', 400, '{"error":"the passwords do not match"}', ['Your password was not reset: the passwords do not match']],
    ['a refusal without a reason', 429, 'slow down', ['Your password was not reset']],
    ['a server failure', 500, '{"error":"boom"}', []],
    ['no connection', 0, '', []],
  ] as const)('%s: toasts %j and stays with the typed values', async (_name, status, body, toasts) => {
    const s = setup();
    Object.assign(s.page.userData, { email: 'ama@example.org', password: 'a', confirm_password: 'b' });
    // Status 0 cannot be flushed as an answer, so a ProgressEvent error plays the lost connection.
    await s.getPassword((r) => (status === 0 ? r.error(new ProgressEvent('error')) : r.flush(body, { status, statusText: 'Refused' })));
    // Status 400 shows the server's reason, 429 with plain text shows the short message, and 500
    // and 0 show nothing.
    expect(s.toasted()).toEqual(toasts);
    expect(s.navCtrl.setRoot).not.toHaveBeenCalled();
    // The values survive a failure, so the user can try again without typing them anew.
    expect(s.page.userData).toEqual({ email: 'ama@example.org', password: 'a', confirm_password: 'b' });
  });

  it('while a reset is on its way, both buttons are ignored', async () => {
    const s = setup();
    Object.assign(s.page.userData, { email: 'ama@example.org', password: 'a', confirm_password: 'a' });
    // Opens the second card, which holds the "Get Password" button tapped further down.
    s.tap('ask');
    const first = s.page.reset();
    await tick();
    s.tap('get');
    // If this tap got through, it would hide the card, and the check on secondCard below would
    // fail.
    s.tap('ask');
    await tick();
    const sent = s.server.match(RESET);
    // The direct call and the tap together must give a single request.
    expect(sent.length).toBe(1);
    expect(s.secondCard()).not.toBeNull();
    sent[0].flush('ok');
    await first;
    expect(s.navCtrl.setRoot).toHaveBeenCalledTimes(1);
  });

  // Calls the lifecycle method by hand, since no Ionic navigation runs here to trigger it.
  it('reads the reset list each time it is about to be shown; a failed read changes nothing', async () => {
    const s = setup();
    s.page.ionViewWillEnter();
    s.server.expectOne(LIST).flush('[{"id":1}]');
    await tick();
    expect(s.page.items()).toEqual([{ id: 1 }]);
    s.page.ionViewWillEnter();
    // After this failure the list must still hold the entry from the first read.
    s.server.expectOne(LIST).flush('no', { status: 500, statusText: 'Error' });
    await tick();
    expect(s.page.items()).toEqual([{ id: 1 }]);
  });
});
