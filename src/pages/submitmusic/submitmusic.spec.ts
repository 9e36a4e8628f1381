import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '../../app/nav';
import { FakeOverlays } from '../../app/overlays.fake';
import { Settings } from '../../app/settings';
import { BackendClient } from '../../backend/backend';
import { HomePage } from '../home/home';
import { InAppBrowserPort } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/in-app-browser.fake';
import { AllsongsProvider } from '../../providers/allsongs/allsongs';
import { ALBUM_NOT_REGISTERED, SubmitmusicPage } from './submitmusic';
import { SubmitmusicPageModule } from './submitmusic.module';

const BASE = 'http://127.0.0.1:9/';
const A = BASE + 'velmora/ampacheupload/';
const settle = () => new Promise((r) => setTimeout(r, 0));

const account = (appuser: string) => ({
  userData: JSON.stringify({ userData: { fullname: 'Ama', appuser, artist_id: 'art-3', region: 'west', token: 't' } }),
  fullname: 'Ama',
});
const socialKeys = { userData: '"Ama Social"', displayName: 'Ama Social', appuser: 'user', userLoggedInSocial: 'yes' };

function open(keys: Record<string, string>, social = false) {
  localStorage.clear();
  for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
  const overlays = new FakeOverlays();
  const browser = new FakeInAppBrowser();
  const pushed: unknown[] = [];
  const allsongs = new AllsongsProvider();
  allsongs.userLoggedInSocial = social;
  TestBed.configureTestingModule({
    imports: [SubmitmusicPageModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...overlays.providers(),
      { provide: Settings, useValue: { backendBase: BASE } },
      BackendClient,
      { provide: AllsongsProvider, useValue: allsongs },
      { provide: InAppBrowserPort, useValue: browser },
      { provide: NavController, useValue: { push: async (p: unknown) => void pushed.push(p) } },
    ],
  });
  const fixture = TestBed.createComponent(SubmitmusicPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, server: TestBed.inject(HttpTestingController), overlays, browser, pushed };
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
    expect(s.el.querySelector('.name')!.textContent!.trim()).toBe(`Name: ${name}`.trim());
    await s.page.callUpload();
    expect(s.overlays.last).toMatchObject({ header: 'Register as Artist', subHeader: 'Only Registered Artist can upload album' });
    s.server.verify();
    expect(s.browser.opened).toEqual([]);
  });

  it.each([['Highlife Nights'], ['']])('an artist registers the album %j, and the upload page opens once the server took it', async (album) => {
    const s = open(account('artist'));
    s.page.userData.album = album;
    const done = s.page.callUpload();
    await settle();
    const req = s.server.expectOne(A + 'test.php');
    expect(req.request.body).toBe(JSON.stringify({ testname: 'Ama', testid: 'art-3', testalbum: album, testregion: 'west' }));
    expect(s.browser.opened).toEqual([]);
    req.flush('Album registered');
    await done;
    expect(s.browser.opened).toEqual([A + 'uploads.php']);
    expect(s.page.userData.album).toBe(album);
  });

  it.each([
    ['refused', (r: any) => r.flush('{"error":"exists"}', { status: 409, statusText: 'Conflict' })],
    ['unanswered', (r: any) => r.error(new ProgressEvent('error'))],
  ])('a registration %s shows a toast and opens nothing', async (_name, answer) => {
    const s = open(account('artist'));
    const done = s.page.callUpload();
    await settle();
    answer(s.server.expectOne(A + 'test.php'));
    await done;
    expect(s.overlays.toasts).toEqual([ALBUM_NOT_REGISTERED]);
    expect(s.browser.opened).toEqual([]);
  });

  it('the back arrow pushes a home page', () => {
    const s = open(account('artist'));
    (s.el.querySelector('ion-button.back') as HTMLElement).click();
    expect(s.pushed).toEqual([HomePage]);
  });
});
