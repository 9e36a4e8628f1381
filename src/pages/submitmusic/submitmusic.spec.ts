/*
 * Checks who may register an album and what happens around the upload page. Each test opens the
 * page on a given stored session through the shared page test bed, with a fake browser that
 * records opened addresses. Artists send one registration and reach the upload page whatever the
 * answer; others only get an alert.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { openPage, TEST_BACKEND as BASE } from '../../testing/page-test-bed';
import { HomePage } from '../home/home';
import { InAppBrowserPort } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/in-app-browser.fake';
import { ALBUM_NOT_REGISTERED, SubmitmusicPage } from './submitmusic';
import { SubmitmusicPageModule } from './submitmusic.module';

const A = BASE + 'velmora/ampacheupload/';
/**
 * Lets pending promise callbacks finish, needed after a click because a click returns no promise
 * to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * An e-mail session as stored: the record is JSON text with an inner userData, whose artist_id and
 * region reappear in the request as testid and testregion.
 */
const account = (appuser: string) => ({
  userData: JSON.stringify({ userData: { fullname: 'Ama', appuser, artist_id: 'art-3', region: 'west', token: 't' } }),
  fullname: 'Ama',
});
/**
 * Here userData holds only a name as a JSON string, so there is no record to read a role from.
 */
const socialKeys = { userData: '"Ama Social"', displayName: 'Ama Social', appuser: 'user', userLoggedInSocial: 'yes' };

function open(keys: Record<string, string>, social = false) {
  const browser = new FakeInAppBrowser();
  return { ...openPage(SubmitmusicPageModule, SubmitmusicPage, [{ provide: InAppBrowserPort, useValue: browser }], { keys, social }), browser };
}

describe('SubmitmusicPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it.each([
    ['a listener account', account('user'), false, 'Ama'],
    ['a social session', socialKeys, true, 'Ama Social'],
    ['a session without a record', {}, false, ''],
  ])('%s is told only artists upload; nothing is sent or opened', async (_name, keys, social, name) => {
    const s = open(keys, social);
    // Trimming the expected text covers the session without a name, where "Name: " is shown as
    // "Name:".
    expect(s.el.querySelector('.name')!.textContent!.trim()).toBe(`Name: ${name}`.trim());
    await s.page.callUpload();
    expect(s.overlays.last).toMatchObject({ header: 'Register as Artist', subHeader: 'Only Registered Artist can upload album' });
    // verify throws if a request is still open, which proves that none was sent.
    s.server.verify();
    expect(s.browser.opened).toEqual([]);
  });

  it.each([['Highlife Nights'], ['']])('an artist registers the album %j, and the upload page opens once the server took it', async (album) => {
    const s = open(account('artist'));
    s.page.userData.album = album;
    const done = s.page.callUpload();
    await settle();
    const req = s.server.expectOne(A + 'test.php');
    // Compared as text, so member order counts; an empty album name is sent as '' and not held
    // back.
    expect(req.request.body).toBe(JSON.stringify({ testname: 'Ama', testid: 'art-3', testalbum: album, testregion: 'west' }));
    expect(s.browser.opened).toEqual([]);
    req.flush('Album registered');
    await done;
    expect(s.browser.opened).toEqual([A + 'uploads.php']);
    expect(s.page.userData.album).toBe(album);
  });

  it.each([
    ['refused as taken', (r: TestRequest) => r.flush('{"error":"exists"}', { status: 409, statusText: 'Conflict' })],
    ['refused as empty', (r: TestRequest) => r.flush('{"error":"empty"}', { status: 400, statusText: 'Bad Request' })],
    ['unanswered', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('a registration %s shows the toast first, then opens the upload page all the same', async (_name, answer) => {
    const s = open(account('artist'));
    // Collects the toasts already shown at the moment the browser opens, since the final lists
    // alone could not prove the order.
    const toastsWhenOpened: string[][] = [];
    const openPage = s.browser.open.bind(s.browser);
    // The spread copies the list, so a toast shown later cannot slip into the snapshot.
    s.browser.open = (url) => (toastsWhenOpened.push([...s.overlays.toasts]), openPage(url));
    const done = s.page.callUpload();
    await settle();
    answer(s.server.expectOne(A + 'test.php'));
    await done;
    expect(s.overlays.toasts).toEqual([ALBUM_NOT_REGISTERED]);
    expect(s.browser.opened).toEqual([A + 'uploads.php']);
    expect(toastsWhenOpened).toEqual([[ALBUM_NOT_REGISTERED]]);
  });

  it('taps on "Open" while the registration is pending send nothing more; the next tap after its answer does', async () => {
    const s = open(account('artist'));
    const open1 = s.el.querySelector('ion-button.open') as HTMLElement;
    open1.click();
    open1.click();
    await settle();
    // expectOne fails on two matching requests, so it also proves that the second click sent
    // nothing.
    s.server.expectOne(A + 'test.php').flush('Album registered');
    await settle();
    expect(s.browser.opened).toEqual([A + 'uploads.php']);
    open1.click();
    await settle();
    s.server.expectOne(A + 'test.php').flush('Album registered');
    await settle();
    expect(s.browser.opened).toEqual([A + 'uploads.php', A + 'uploads.php']);
  });

  it('the back arrow pushes a home page', () => {
    const s = open(account('artist'));
    (s.el.querySelector('ion-button.back') as HTMLElement).click();
    expect(s.pushed).toEqual([HomePage]);
  });
});
