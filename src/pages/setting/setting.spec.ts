/*
 * Exercises the settings page: the password change from its alert to its toast, the name and
 * e-mail cards, and the two header buttons. `open` starts the page on a stored session with a
 * stubbed logout, and a test then taps the alert's buttons and answers the request by hand. The
 * password cases also read the captured console output, so that typed passwords or the session
 * token appearing there fail a test.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { Logout } from '../../app/logout';
import { openPage, TEST_BACKEND as BASE } from '../../testing/page-test-bed';
import { HomePage } from '../home/home';
import { SettingPage } from './setting';
import { SettingPageModule } from './setting.module';

const CHANGE = BASE + 'velmora/ampacheupload/changepwd.php';
/**
 * Lets pending promise callbacks run, so that a tap has reached its request, or an answer its
 * toast, before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function open(keys: Record<string, string>, flags: { social?: boolean; twitter?: boolean } = {}) {
  const logout = vi.fn(async () => {});
  // Returns the logout stub beside the test bed's own tools so that a case can count its calls.
  return { ...openPage(SettingPageModule, SettingPage, [{ provide: Logout, useValue: { logout } }], { keys, ...flags }), logout };
}

/**
 * The default token is a distinctive word that can be searched for in the log; an empty one stands
 * for a session without a token.
 */
const registered = (token = 'tok-secret') => ({ userData: JSON.stringify({ userData: { fullname: 'demo', email: 'demo@example.com', token } }), fullname: 'demo' });

describe('SettingPage', () => {
  let log: ReturnType<typeof vi.spyOn>;
  // Silences the console and keeps the spy, whose recorded calls the password cases search.
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => {})));
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('the alert asks for the new password twice', async () => {
    const s = open(registered());
    await s.page.changepwd();
    expect(s.overlays.last.header).toBe('Change Password');
    expect(s.overlays.last.inputs).toEqual([
      { name: 'password', type: 'password', placeholder: 'New Password' },
      { name: 'confirm_password', type: 'password', placeholder: 'Confirm Password' },
    ]);
    expect(s.overlays.last.buttons.map((b) => [b.text, b.role])).toEqual([['Cancel', 'cancel'], ['Change', undefined]]);
  });

  // Two empty passwords count as equal and are sent; judging them is left to the server.
  it.each([
    ['two equal passwords', { password: 'n3w', confirm_password: 'n3w' }],
    ['both empty', { password: '', confirm_password: '' }],
  ])('"Change" with %s sends them as typed, with the session token', async (_name, typed) => {
    const s = open(registered());
    await s.page.changepwd();
    s.overlays.tap('Change', typed);
    await settle();
    const req = s.server.expectOne(CHANGE);
    // The body is compared as exact text, so the key order is fixed. The user is named by the
    // stored full name, 'demo'.
    expect(req.request.body).toBe(JSON.stringify({ testname: 'demo', testpass: typed.password, testcpass: typed.confirm_password }));
    // The token travels as the only header set on the request and is not part of the body.
    expect(req.request.headers.keys()).toEqual(['Authorization']);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok-secret');
    // Nothing shows before the server answers.
    expect(s.overlays.toasts).toEqual([]);
    req.flush('{"status":"success"}');
    await settle();
    expect(s.overlays.toasts).toEqual(['Password Changed successfully']);
    // Joins everything logged into one text, so a password or token in any argument would be
    // found.
    expect(log.mock.calls.flat().join(' ')).not.toMatch(/n3w|other|tok-secret/);
  });

  it('two different new passwords are told apart before sending; the corrected pair is sent at once', async () => {
    const s = open(registered());
    await s.page.changepwd();
    s.overlays.tap('Change', { password: 'n3w', confirm_password: 'other' });
    await settle();
    // The mismatch is caught on the page, so no request may exist at this point.
    s.server.expectNone(CHANGE);
    expect(s.overlays.toasts).toEqual(['The new passwords do not match']);
    // Taps the same alert again without reopening it: `changepwd` was called once, and the
    // corrected pair goes out from there.
    s.overlays.tap('Change', { password: 'n3w', confirm_password: 'n3w' });
    await settle();
    s.server.expectOne(CHANGE).flush('{"status":"success"}');
    await settle();
    expect(s.overlays.toasts).toEqual(['The new passwords do not match', 'Password Changed successfully']);
  });

  // Builds the options for a refused answer; the fixed status text lets the expected toasts show
  // that it is not what the user reads.
  const status = (code: number) => ({ status: code, statusText: 'Refused' });
  // The server's reason is added to the toast for the 400 and 401 rows. The 403 row has HTML and
  // so no reason to read, and the 500 row does carry an `error` text but must show only the plain
  // message.
  it.each([
    ['a refusal with its reason', (r: TestRequest) => r.flush('{"error":"the new password must not be empty"}', status(400)), 'Error while changing password: the new password must not be empty'],
    ['an expired session', (r: TestRequest) => r.flush('{"error":"sign in again to change the password"}', status(401)), 'Error while changing password: sign in again to change the password'],
    ['a refusal without a reason', (r: TestRequest) => r.flush('<html>no</html>', status(403)), 'Error while changing password'],
    ['a fault of the server', (r: TestRequest) => r.flush('{"error":"internal error"}', status(500)), 'Error while changing password'],
    ['no connection', (r: TestRequest) => r.error(new ProgressEvent('error')), 'Error while changing password'],
  ])('%s shows the failure toast, never the success one', async (_name, answer, toast) => {
    const s = open(registered());
    await s.page.changepwd();
    s.overlays.tap('Change', { password: 'n3w', confirm_password: 'n3w' });
    await settle();
    // The cast is there because the rows' answer functions have differing types, and `never` is
    // accepted by each of them.
    answer(s.server.expectOne(CHANGE) as never);
    await settle();
    expect(s.overlays.toasts).toEqual([toast]);
    expect(log.mock.calls.flat().join(' ')).not.toMatch(/n3w|tok-secret/);
  });

  it('a second "Change" tap while the change is pending sends nothing; once answered, the next one sends', async () => {
    const s = open(registered());
    await s.page.changepwd();
    s.overlays.tap('Change', { password: 'n3w', confirm_password: 'n3w' });
    // Follows the first tap without settling, so it arrives while that change is still pending.
    // `expectOne` below fails if both taps had sent a request.
    s.overlays.tap('Change', { password: 'n3w', confirm_password: 'n3w' });
    await settle();
    s.server.expectOne(CHANGE).flush('{"status":"success"}');
    await settle();
    expect(s.overlays.toasts).toEqual(['Password Changed successfully']);
    // The earlier change has been answered, so this tap must go through and bring the second
    // toast.
    s.overlays.tap('Change', { password: 'n3w', confirm_password: 'n3w' });
    await settle();
    s.server.expectOne(CHANGE).flush('{"status":"success"}');
    await settle();
    expect(s.overlays.toasts).toHaveLength(2);
  });

  it('"Cancel" sends nothing and shows nothing', async () => {
    const s = open(registered());
    await s.page.changepwd();
    s.overlays.tap('Cancel');
    await settle();
    // Fails if the cancelled alert left a request behind.
    s.server.verify();
    expect(s.overlays.toasts).toEqual([]);
  });

  it('a session without a token sends no Authorization header (the server refuses it)', async () => {
    const s = open(registered(''));
    await s.page.changepwd();
    s.overlays.tap('Change', { password: 'a', confirm_password: 'a' });
    await settle();
    // With an empty token the header is left out altogether, not sent as 'Bearer ' with nothing
    // after it.
    expect(s.server.expectOne(CHANGE).request.headers.keys()).toEqual([]);
  });

  it('a social session sends nothing and is told where its password lives', async () => {
    const s = open({ displayName: 'Ama', email: 'ama@example.org', userLoggedInSocial: 'yes' }, { social: true });
    await s.page.changepwd();
    // The social check comes before the alert, so no password fields are ever offered.
    expect(s.overlays.shown).toEqual([]);
    expect(s.overlays.toasts).toEqual(['The password of a social account is changed with its provider']);
    s.server.verify();
  });

  // As on the profile page, a Twitter session shows no e-mail even though one is stored, and the
  // stored text 'undefined' shows as empty.
  it.each([
    ['registered', registered(), {}, 'demo', 'demo@example.com'],
    ['Facebook or Google', { displayName: 'Ama', email: 'ama@example.org' }, { social: true }, 'Ama', 'ama@example.org'],
    ['Twitter', { displayName: 'Ama', email: 'ama@example.org' }, { social: true, twitter: true }, 'Ama', ''],
    ['a kit that gave nothing', { displayName: 'undefined', email: 'undefined' }, { social: true }, '', ''],
  ])('%s session: name and e-mail cards', (_name, keys, flags, name, email) => {
    const s = open(keys, flags);
    expect(s.el.querySelector('.name ion-note')!.textContent!.trim()).toBe(name);
    expect(s.el.querySelector('.email ion-note')!.textContent!.trim()).toBe(email);
  });

  it('the arrow pushes a home page; Log Out is the app logout', () => {
    const s = open(registered());
    (s.el.querySelector('ion-button.back') as HTMLElement).click();
    (s.el.querySelector('ion-button.logout') as HTMLElement).click();
    // Only the arrow pushes a page; Log Out adds nothing to this list and is seen solely through
    // the stub's call count.
    expect(s.pushed).toEqual([HomePage]);
    expect(s.logout).toHaveBeenCalledTimes(1);
  });
});
