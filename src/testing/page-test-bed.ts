import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HOME_PAGE, NavController, ViewController } from '../app/nav';
import { NavParams } from '../app/nav-params';
import { Settings } from '../app/settings';
import { HomePage } from '../pages/home/home';
import { AudioElementFactory } from '../platform/audio';
import { FakeAudioElementFactory } from '../platform/audio.fake';
import { MusicControlsPort } from '../platform/music-controls';
import { FakeMusicControls } from '../platform/music-controls.fake';
import { AllsongsProvider } from '../providers/allsongs/allsongs';
import { FakeOverlays } from './fake-overlays';

/** The backend base of the test beds: a loopback address nothing listens on (every request is answered by the test). */
export const TEST_BACKEND = 'http://127.0.0.1:9/';

export interface PageTestBedOptions {
  /** The page module (or a test module that declares the host). */
  imports?: unknown[];
  /** The bundle the page is opened with. */
  params?: object;
  /** Stand-ins for the page's own stack and view; left out, they are empty objects. */
  navCtrl?: object;
  viewCtrl?: object;
  /** Settings beyond the loopback backend, embed and news bases. */
  settings?: Record<string, unknown>;
  /** More providers, or replacements of the ones here (they come last). */
  providers?: Provider[];
}

/**
 * The test bed of a page or a shared piece: HTTP answered by the test, the settings, the audio elements and
 * lock-screen controls as fakes, the page's bundle, stack and view, and the home page. Our own services are
 * the real ones (providedIn root) unless `providers` replaces them.
 *
 *   const bed = pageTestBed({ imports: [MymusicPageModule], navCtrl: { push } });
 *   const fixture = TestBed.createComponent(MymusicPage);
 *   bed.server.expectOne(...).flush('[]');
 */
export function pageTestBed(options: PageTestBedOptions = {}) {
  const elements = new FakeAudioElementFactory();
  TestBed.configureTestingModule({
    imports: (options.imports ?? []) as never[],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: Settings,
        useValue: { backendBase: TEST_BACKEND, embedBase: `${TEST_BACKEND}embed/`, newsFeedBase: `${TEST_BACKEND}news/`, ...options.settings },
      },
      { provide: AudioElementFactory, useValue: elements },
      { provide: MusicControlsPort, useFactory: () => new FakeMusicControls() },
      { provide: NavParams, useValue: new NavParams(options.params) },
      { provide: NavController, useValue: options.navCtrl ?? {} },
      { provide: ViewController, useValue: options.viewCtrl ?? {} },
      { provide: HOME_PAGE, useValue: HomePage },
      ...(options.providers ?? []),
    ],
  });
  return {
    /** Answers the requests (inject it after the bed is configured, as here). */
    server: TestBed.inject(HttpTestingController),
    /** Every audio element a bar made, in order. */
    elements,
    controls: () => TestBed.inject(MusicControlsPort) as FakeMusicControls,
  };
}

/** The account API of the test beds. */
export const TEST_API = TEST_BACKEND + 'velmora/PHP-Slim-Restful-master/api/';

/** What a page opened by openPage finds stored: the session keys and this run's sign-in flags. */
export interface PageSession {
  keys?: Record<string, string>;
  social?: boolean;
  twitter?: boolean;
}

/**
 * Opens a page of a page module on the page test bed, as the app would show it: the session in local
 * storage, the overlays faked, the pushes of its stack recorded. `providers` (the ports the page uses)
 * come last and win.
 *
 *   const s = openPage(VotingPageModule, VotingPage, [{ provide: InAppBrowserPort, useValue: browser }]);
 *   s.server.expectOne(TEST_API + 'results').flush('…');
 */
export function openPage<T>(module: Type<unknown>, page: Type<T>, providers: Provider[] = [], session: PageSession = {}, settings: Record<string, unknown> = {}) {
  localStorage.clear();
  for (const [k, v] of Object.entries(session.keys ?? {})) localStorage.setItem(k, v);
  const overlays = new FakeOverlays();
  const pushed: unknown[] = [];
  const bed = pageTestBed({
    imports: [module],
    navCtrl: { push: async (p: unknown) => void pushed.push(p) },
    settings: { apiUrl: TEST_API, ...settings },
    providers: [...overlays.providers(), ...providers],
  });
  Object.assign(TestBed.inject(AllsongsProvider), { userLoggedInSocial: !!session.social, loggedInTwitter: !!session.twitter });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    render: () => fixture.detectChanges(),
    server: bed.server,
    overlays,
    pushed,
  };
}
