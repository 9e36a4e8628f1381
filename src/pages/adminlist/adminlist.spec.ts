/*
 * Runs the administrator page on fake camera, file, transfer and browser ports with a test HTTP
 * server, so that a banner can be followed from the picked picture to its recorded address. The
 * tests answer requests by hand, after letting the page's earlier awaits finish. The local logout
 * is a stub that notes its call, which makes its order against the server's sign-out visible.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Logout } from '../../app/logout';
import { AdminGrant } from '../../providers/admin/admin';
import { openPage, TEST_API as API, TEST_BACKEND as BASE } from '../../testing/page-test-bed';
import { CameraPort } from '../../platform/camera';
import { FakeCamera, FakeFilePath } from '../../platform/camera.fake';
import { FilePathPort } from '../../platform/file-path';
import { FileFolders } from '../../platform/file-system';
import { FileTransferPort } from '../../platform/file-transfer';
import { FakeFileFolders, FakeFileTransfer } from '../../platform/files.fake';
import { InAppBrowserPort } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/in-app-browser.fake';
import { AdminlistPage } from './adminlist';
import { AdminlistPageModule } from './adminlist.module';

const ADMIN = BASE + 'velmora/admin_panel/';
/**
 * A zero-delay timer fires after the promise callbacks already queued, so a request that waits
 * behind several awaits has been sent by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function open() {
  const camera = new FakeCamera();
  const transfer = new FakeFileTransfer();
  const browser = new FakeInAppBrowser();
  const steps: string[] = [];
  const t = openPage(AdminlistPageModule, AdminlistPage, [
    { provide: CameraPort, useValue: camera },
    { provide: FilePathPort, useValue: new FakeFilePath() },
    { provide: FileFolders, useValue: new FakeFileFolders() },
    { provide: FileTransferPort, useValue: transfer },
    { provide: InAppBrowserPort, useValue: browser },
    { provide: Logout, useValue: { logout: async () => void steps.push('logout') } },
  ], { keys: { fullname: 'admin' } });
  return { ...t, camera, transfer, browser, steps };
}

describe('AdminlistPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Stored keys would otherwise carry over into the next test.
    localStorage.clear();
  });

  it('the banner card opens the picker; Upload is enabled once a picture is copied, and stays so', async () => {
    const s = open();
    expect(s.el.querySelector('ion-card.picker')).toBeNull();
    (s.el.querySelector('ion-card.banner') as HTMLElement).click();
    s.render();
    // The state is read from Angular's debug attribute where there is one, else from the element's
    // property; either way it ends as the text 'true' or 'false'.
    const upload = () => s.el.querySelector('ion-button.upload')!.getAttribute('ng-reflect-disabled') ?? String((s.el.querySelector('ion-button.upload') as HTMLIonButtonElement).disabled);
    expect(upload()).toBe('true');
    s.camera.answers.push('file:///tmp/pick.jpg');
    await s.page.picker.takePicture('library');
    s.render();
    expect(upload()).toBe('false');
    // Two taps close the picker card and open it again; the picked picture belongs to the picker,
    // so the new card starts with Upload enabled.
    (s.el.querySelector('ion-card.banner') as HTMLElement).click();
    (s.el.querySelector('ion-card.banner') as HTMLElement).click();
    s.render();
    expect(upload()).toBe('false');
  });

  it('uploads the picture to the banner endpoint, then records its address; again on a second tap', async () => {
    const s = open();
    TestBed.inject(AdminGrant).grant('admin-session');
    // The copied picture is named after the clock, so a fixed time gives the known name
    // 1718000000000.jpg.
    vi.spyOn(Date, 'now').mockReturnValue(1718000000000);
    s.camera.answers.push('file:///tmp/pick.jpg');
    await s.page.picker.takePicture('library');
    // The second pass shows that the guard lets go after a finished upload and that the picture
    // stays picked.
    for (let i = 0; i < 2; i++) {
      const done = s.page.upload();
      // The file transfer has to finish before the page sends the record request expected next.
      await settle();
      const record = s.server.expectOne(ADMIN + 'uploadImageInDb.php');
      expect(record.request.body).toBe(JSON.stringify({ testpic: ADMIN + 'uploads/1718000000000.jpg' }));
      expect(record.request.headers.get('Authorization')).toBe('Bearer admin-session');
      record.flush('Home banner updated');
      await done;
    }
    // The same grant must accompany the file as well as the record.
    const bearer = { Authorization: 'Bearer admin-session' };
    expect(s.transfer.uploads.map((u) => [u.url, u.fileName, u.params, u.headers])).toEqual([
      [ADMIN + 'upload.php', '1718000000000.jpg', { fileName: '1718000000000.jpg' }, bearer],
      [ADMIN + 'upload.php', '1718000000000.jpg', { fileName: '1718000000000.jpg' }, bearer],
    ]);
    expect(s.overlays.toasts).toEqual(['Image succesful uploaded.', 'Image succesful uploaded.']);
  });

  it('taps on Upload while the banner is being sent send nothing more', async () => {
    const s = open();
    vi.spyOn(Date, 'now').mockReturnValue(1718000000000);
    s.camera.answers.push('file:///tmp/pick.jpg');
    await s.page.picker.takePicture('library');
    // All three taps come before anything is awaited: the first takes the guard, and the other two
    // find it held.
    const taps = [s.page.upload(), s.page.upload(), s.page.upload()];
    await settle();
    // Counted while the first upload's record is still unanswered: one file sent, one record asked.
    expect(s.transfer.uploads).toHaveLength(1);
    // match() returns whatever requests it finds without failing on their number, so the count is
    // checked separately.
    const records = s.server.match(ADMIN + 'uploadImageInDb.php');
    expect(records).toHaveLength(1);
    records[0].flush('Home banner updated');
    // The promises of the ignored taps must settle too, or the test would hang here.
    await Promise.all(taps);
    expect(s.overlays.toasts).toEqual(['Image succesful uploaded.']);
  });

  it('a failed upload records nothing', async () => {
    const s = open();
    s.camera.answers.push('file:///tmp/pick.jpg');
    await s.page.picker.takePicture('camera');
    // With the transfer failing, upload() skips setImage(), and verify() below confirms that no
    // record request went out.
    s.transfer.uploadFails = true;
    await s.page.upload();
    s.server.verify();
    expect(s.overlays.toasts).toEqual(['Error while uploading file.']);
  });

  it('opens the results and the upload pages in the in-app browser, and pushes the nominee pages', () => {
    const s = open();
    // The cards are found by their task keys. Results and songs go to the browser, the two nominee
    // cards to the navigation stack, so each list keeps the order of its own taps.
    for (const card of ['results', 'add-nominee', 'remove-nominee', 'songs']) (s.el.querySelector(`ion-card.${card}`) as HTMLElement).click();
    expect(s.browser.opened).toEqual([BASE + 'tessaly/result/results/results.php?pollID=1', ADMIN + 'album_upload/index.php']);
    expect(s.pushed).toEqual(['AddnomieePage', 'RemovenomineePage']);
  });

  it('the settings card shows the administrator name and nothing else', () => {
    const s = open();
    (s.el.querySelector('ion-card.settings') as HTMLElement).click();
    s.render();
    // The whole text of the card is compared, so anything shown beside the name would fail the
    // test.
    expect(s.el.querySelector('ion-card.admin-name')!.textContent!.trim()).toBe('Admin Name: admin');
  });

  // Both outcomes must end in the local logout; the network error makes the sign-out request
  // reject, which the page has to absorb.
  it.each([
    ['answered', (r: TestRequest) => r.flush('{"status":"signed out"}')],
    ['unanswered', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('Log Out signs out at the server (%s), then logs out', async (_name, answer) => {
    const s = open();
    TestBed.inject(AdminGrant).grant('admin-session');
    const done = s.page.logout();
    await settle();
    const req = s.server.expectOne(API + 'logout');
    expect(req.request.headers.get('Authorization')).toBe('Bearer admin-session');
    // While the server's answer is outstanding, the local logout must not have started.
    expect(s.steps).toEqual([]);
    answer(req);
    await done;
    expect(s.steps).toEqual(['logout']);
  });
});
