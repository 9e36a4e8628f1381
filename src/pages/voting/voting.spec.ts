import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { openPage, TEST_API as API, TEST_BACKEND as BASE } from '../../testing/page-test-bed';
import { HomePage } from '../home/home';
import { InAppBrowserPort } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/in-app-browser.fake';
import { AdminGrant } from '../../providers/admin/admin';
import { VotingPage } from './voting';
import { VotingPageModule } from './voting.module';

/**
 * A zero timer fires after the queued promise callbacks, so a request sent behind an await is out
 * before expectOne looks for it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function open() {
  const browser = new FakeInAppBrowser();
  return { ...openPage(VotingPageModule, VotingPage, [{ provide: InAppBrowserPort, useValue: browser }]), browser };
}

describe('VotingPage', () => {
  // The page logs from its constructor, so this spy must be in place before open() creates it.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    vi.restoreAllMocks();
    // One case writes a stored session, which would otherwise carry over into the next.
    localStorage.clear();
  });

  it('"Vote" opens the voting page each time; the arrow pushes a home page', () => {
    const s = open();
    const vote = s.el.querySelector('ion-button.vote-button') as HTMLElement;
    vote.click();
    vote.click();
    (s.el.querySelector('ion-button.back') as HTMLElement).click();
    expect(s.browser.opened).toEqual([BASE + 'tessaly/voting/', BASE + 'tessaly/voting/']);
    expect(s.pushed).toEqual([HomePage]);
  });

  it('addnomiee on a pass opens the nominee page but keeps the stored session and grants nothing', async () => {
    const s = open();
    localStorage.setItem('userData', '{"userData":{"fullname":"demo"}}');
    const done = s.page.addnomiee();
    await settle();
    const req = s.server.expectOne(API + 'results');
    expect(req.request.body).toBe('{"pass":"","fullname":""}');
    // The answer carries another name and a token, so a page that saved it would change the stored
    // text checked below.
    req.flush(JSON.stringify({ userData: { fullname: 'admin', token: 'other' } }));
    await done;
    expect(localStorage.getItem('userData')).toBe('{"userData":{"fullname":"demo"}}');
    expect(TestBed.inject(AdminGrant).isGranted).toBe(false);
    expect(s.pushed).toEqual(['AddnomieePage']);
  });

  it.each([
    ['addnomiee', 'Incorrect password'],
    ['ok', 'Incorrect Password'],
  ] as const)('%s without a pass shows "%s"; a failed request shows nothing', async (op, toast) => {
    const s = open();
    // Both answers go to the same page. The first is a completed request with an error body and
    // gives the toast; the second is a network failure and adds none, so exactly one toast remains
    // after two rounds.
    for (const answer of [(r: TestRequest) => r.flush('{"error":{"text":"no"}}'), (r: TestRequest) => r.error(new ProgressEvent('error'))]) {
      const done = op === 'ok' ? s.page.ok(BASE + 'tessaly/result/results/results.php?pollID=1') : s.page.addnomiee();
      await settle();
      answer(s.server.expectOne(API + 'results'));
      await done;
    }
    expect(s.overlays.toasts).toEqual([toast]);
    expect(s.pushed).toEqual([]);
  });

  it('ok on a pass asks first; "confirm" opens the address', async () => {
    const s = open();
    const address = BASE + 'tessaly/result/results/results.php?pollID=1';
    const done = s.page.ok(address);
    await settle();
    s.server.expectOne(API + 'results').flush('{"userData":{"fullname":"admin"}}');
    await done;
    expect(s.overlays.last).toMatchObject({ header: 'Confirm', message: 'Do you want to view Results?' });
    // Nothing is opened until this tap runs the button's handler.
    s.overlays.tap('confirm');
    expect(s.browser.opened).toEqual([address]);
  });
});
