/*
 * Checks the category table and then drives NomineeForms.submit through its whole path: field
 * checks, category check, post and closing toast. Overlays are faked and the requests are answered
 * by hand, so a test sees both what was sent and what the user was told. A submit that posts must
 * be started, given time to send and answered before it is awaited; one stopped by a check can be
 * awaited directly.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeOverlays } from '../../testing/fake-overlays';
import { AdminGrant } from '../admin/admin';
import { pageTestBed, TEST_BACKEND as BASE } from '../../testing/page-test-bed';
import { AWARD_CATEGORIES, CHOOSE_CATEGORY, NomineeFormName, NomineeForms } from './nominees';

const settle = () => new Promise((r) => setTimeout(r, 0));
const malewest = AWARD_CATEGORIES[0];

function setup() {
  const overlays = new FakeOverlays();
  const { server } = pageTestBed({ providers: overlays.providers() });
  return { forms: TestBed.inject(NomineeForms), server, overlays };
}

/**
 * Holds the fields of all three forms at once. Each form's body table picks out its own, so the
 * others are not sent: "remove" takes only nomieename and city from here.
 */
const full = { nomieename: 'Ama', city: 'Accra', old_nomieename: 'Ama', new_nomieename: 'Ama K.', update_city: 'Kumasi' };

describe('nominee forms', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('the category table: 29 entries, ids 1-29, the region rule for 1-10, underscore keys after', () => {
    expect(AWARD_CATEGORIES.map((p) => p.id)).toEqual(Array.from({ length: 29 }, (_, i) => i + 1));
    expect(AWARD_CATEGORIES.slice(0, 2)).toEqual([
      { id: 1, name: 'Best Male West Africa', database: 'malewest' },
      { id: 2, name: 'Best Female West Africa', database: 'femalewest' },
    ]);
    // Ids 11 to 29 need two to five lowercase words joined by underscores; "malewest", id 1, has
    // none and would not pass.
    for (const p of AWARD_CATEGORIES.slice(10)) expect(p.database).toMatch(/^[a-z]+(_[a-z]+){1,4}$/);
  });

  // The first failing check shows its toast and nothing is sent; a value of blanks passes.
  it.each<[NomineeFormName, Record<string, string>, string]>([
    ['add', { nomieename: '', city: '' }, 'Enter Nominee Name'],
    ['add', { nomieename: 'Ama', city: '' }, 'Enter Nominee City'],
    ['add', { nomieename: '   ', city: ' ' }, CHOOSE_CATEGORY],
    ['update', { old_nomieename: '', new_nomieename: '', update_city: '' }, 'Enter Old Nominee Name'],
    ['update', { old_nomieename: 'Ama', new_nomieename: '', update_city: '' }, 'Enter New Nominee Name'],
    ['update', { old_nomieename: 'Ama', new_nomieename: 'Ama K.', update_city: '' }, 'Enter City'],
    ['update', { old_nomieename: 'Ama', new_nomieename: 'Ama K.', update_city: 'Kumasi' }, CHOOSE_CATEGORY],
    ['remove', { nomieename: '', city: 'Accra' }, 'Enter Nominee Name'],
    ['remove', { nomieename: 'Ama', city: '' }, 'Enter Nominee City'],
    ['remove', { nomieename: 'Ama', city: 'Accra' }, CHOOSE_CATEGORY],
  ])('%s with %j: "%s"', async (action, fields, toast) => {
    const s = setup();
    // The category is left out only in the rows that expect its toast. In the other rows it is
    // chosen, so nothing but the named field can stop the form.
    await s.forms.submit(action, { ...full, ...fields }, toast === CHOOSE_CATEGORY ? null : malewest);
    expect(s.overlays.toasts).toEqual([toast]);
    // Fails if a request was made and left unanswered, which proves that the check stopped the
    // form before its post.
    s.server.verify();
  });

  it.each<[NomineeFormName, string, string, string]>([
    ['add', 'velmora/ampacheupload/nomiee.php', '{"testname":" Ama ","testport":"malewest","testcity":"Accra"}', 'Nominee Name Added successfully'],
    ['update', 'velmora/ampacheupload/updatenomiee.php', '{"testname":"Ama K.","testport":"malewest","testcity":"Kumasi","testold":"Ama"}', 'Nominee Name Updated successfully'],
    ['remove', 'velmora/admin_panel/removenominee.php', '{"testname":" Ama ","testport":"malewest","testcity":"Accra"}', 'Nominee Removed successfully'],
  ])('%s posts its body in order, as typed; any success status is success', async (action, path, body, done) => {
    const s = setup();
    // Must precede the submit, which reads the grant's headers as it posts; without a grant the
    // Authorization header would be absent.
    TestBed.inject(AdminGrant).grant('admin-session');
    const sending = s.forms.submit(action, { ...full, nomieename: ' Ama ' }, malewest);
    await settle();
    const req = s.server.expectOne(BASE + path);
    // Comparing the text, not a parsed object, also fixes the key order. The blanks around " Ama "
    // survive in add and remove; update reads its old and new name fields, so its body does not
    // show them.
    expect(req.request.body).toBe(body);
    // The administration session, the one header: a phone's web view sends no cookie to the server.
    expect(req.request.headers.keys()).toEqual(['Authorization']);
    expect(req.request.headers.get('Authorization')).toBe('Bearer admin-session');
    // The text speaks of a problem but the status is a success: submit logs only the answer's
    // length and never judges its content.
    req.flush('there was a problem');
    await sending;
    expect(s.overlays.toasts).toEqual([done]);
  });

  it.each<[NomineeFormName, string]>([
    ['add', 'Error while Adding Nominee Name'],
    ['update', 'Error while Updating Nominee Name'],
    ['remove', 'Error while Removing Nominee'],
  ])('%s: a refused or unanswered post shows its failure toast', async (action, failed) => {
    const s = setup();
    // Both failures run against the same form in one setup, so the second post also shows that a
    // failure leaves the form free to send again.
    for (const answer of [(r: TestRequest) => r.flush('no', { status: 403, statusText: 'Forbidden' }), (r: TestRequest) => r.error(new ProgressEvent('error'))]) {
      const sending = s.forms.submit(action, full, malewest);
      await settle();
      answer(s.server.expectOne(() => true));
      await sending;
    }
    expect(s.overlays.toasts).toEqual([failed, failed]);
  });

  it('a second tap while a form\'s post is pending sends nothing and shows nothing; another form and the next tap send', async () => {
    const s = setup();
    const sending = s.forms.submit('add', full, malewest);
    // The empty name would bring up "Enter Nominee Name" if the checks ran. No toast appears,
    // because the pending test comes before them.
    await s.forms.submit('add', { ...full, nomieename: '' }, malewest);
    // Goes out although "add" is still waiting, since each form has its own TapGuard.
    const other = s.forms.submit('remove', full, malewest);
    await settle();
    const [add, remove] = [s.server.expectOne(BASE + 'velmora/ampacheupload/nomiee.php'), s.server.expectOne(BASE + 'velmora/admin_panel/removenominee.php')];
    expect(s.overlays.toasts).toEqual([]);
    add.flush('ok');
    remove.flush('ok');
    await Promise.all([sending, other]);
    expect(s.overlays.toasts).toEqual(['Nominee Name Added successfully', 'Nominee Removed successfully']);
    const again = s.forms.submit('add', full, malewest);
    await settle();
    s.server.expectOne(BASE + 'velmora/ampacheupload/nomiee.php').flush('ok');
    await again;
    // Two toasts from the first round and one from this send; the ignored tap added none.
    expect(s.overlays.toasts).toHaveLength(3);
  });
});
