/*
 * Prepares a page test in one call: it fills local storage, configures TestBed with the page's
 * module and faked services, then creates and renders the page. Requests made through HttpClient
 * wait in the returned server until the test answers them. Because it configures TestBed, it has
 * to run before the test injects anything from there.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BackendClient } from '../backend/backend';
import { AllsongsProvider } from '../providers/allsongs/allsongs';
import { AuthService } from '../providers/auth-service/auth-service';
import { NavController } from './nav';
import { FakeOverlays } from './overlays.fake';
import { Settings } from './settings';

export const TEST_BASE = 'http://127.0.0.1:9/';
export const TEST_API = TEST_BASE + 'velmora/PHP-Slim-Restful-master/api/';

export interface PageSession {
  /** The session keys in local storage. */
  keys?: Record<string, string>;
  social?: boolean;
  twitter?: boolean;
}

/**
 * Makes a page of a page module as the app would, with the backend on a test transport, the overlays
 * faked and pushes recorded. Extra providers (the ports the page uses) come last and win.
 */
export function openPage<T>(module: Type<unknown>, page: Type<T>, providers: Provider[] = [], session: PageSession = {}, settings: object = {}) {
  localStorage.clear();
  // Written before the page or an injected service is created, so code that reads storage in a
  // constructor already sees the session.
  for (const [k, v] of Object.entries(session.keys ?? {})) localStorage.setItem(k, v);
  const overlays = new FakeOverlays();
  const pushed: unknown[] = [];
  const allsongs = new AllsongsProvider();
  allsongs.userLoggedInSocial = !!session.social;
  allsongs.loggedInTwitter = !!session.twitter;
  // The settings argument is spread after the two addresses, so passing { apiUrl: 'x' } replaces
  // that one and keeps backendBase.
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...overlays.providers(),
      { provide: Settings, useValue: { backendBase: TEST_BASE, apiUrl: TEST_API, ...settings } },
      BackendClient,
      AuthService,
      { provide: AllsongsProvider, useValue: allsongs },
      { provide: NavController, useValue: { push: async (p: unknown) => void pushed.push(p) } },
      ...providers,
    ],
  });
  const fixture = TestBed.createComponent(page);
  // This first pass runs ngOnInit, so the page's start-up work has begun by the time the caller
  // gets the result.
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    // Brings later changes, such as those from a flushed answer, into el.
    render: () => fixture.detectChanges(),
    server: TestBed.inject(HttpTestingController),
    overlays,
    pushed,
  };
}
