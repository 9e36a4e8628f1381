import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HOME_PAGE, NavController, ViewController } from '../app/nav';
import { NavParams } from '../app/nav-params';
import { Settings } from '../app/settings';
import { HomePage } from '../pages/home/home';
import { AudioElementFactory } from '../platform/audio';
import { FakeAudioElementFactory } from '../platform/audio.fake';
import { MusicControlsPort } from '../platform/music-controls';
import { FakeMusicControls } from '../platform/music-controls.fake';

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
      { provide: MusicControlsPort, useClass: FakeMusicControls },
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
