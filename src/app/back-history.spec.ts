import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PhoneAppPort } from '../platform/phone-app';
import { FakePhoneApp } from '../platform/phone-app.fake';
import { pressBack } from '../testing/back-press';
import { attachFakeRoot, events, until } from '../testing/fake-nav-elements';
import { BackButton } from './back-button';
import { BackHistory } from './back-history';
import { Nav } from './nav';

@Component({ selector: 'page-probe', template: '<p>probe</p>', standalone: true })
class ProbePage {}

const depth = () => (history.state as { kivantaDepth?: number } | null)?.kivantaDepth;

/** The browser's Back onto the entry beneath, as the browser reports it, once the app has handled it. */
async function browserBack(): Promise<void> {
  const state = { kivantaDepth: depth()! - 1 };
  history.replaceState(state, '');
  window.dispatchEvent(new PopStateEvent('popstate', { state }));
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * The app served as a web page, its root page shown. The framework's dispatch of a `backbutton` press is
 * stood in for; entries pushed are counted, and the browser going on back is recorded instead of done.
 */
async function setup() {
  TestBed.configureTestingModule({ providers: [{ provide: PhoneAppPort, useValue: new FakePhoneApp(false) }] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  history.replaceState(null, '');
  const framework = new AbortController();
  onTestFinished(() => framework.abort());
  document.addEventListener('backbutton', () => void pressBack(), { signal: framework.signal });
  const pushed = vi.spyOn(history, 'pushState');
  // The browser's own step back is not taken: the test reports each Back itself.
  const wentOn = vi.spyOn(history, 'back').mockImplementation(() => {});
  const nav = TestBed.inject(Nav);
  attachFakeRoot(nav);
  TestBed.inject(BackButton).start();
  await nav.setRoot(ProbePage);
  events.length = 0;
  return { nav, pushed, wentOn };
}

describe("the browser's history on a web page", () => {
  afterEach(() => vi.restoreAllMocks());

  it('gets an entry for each push and each modal, and not for a new root; Back undoes one of them each; at the root page Back goes on out', async () => {
    const { nav, pushed, wentOn } = await setup();
    expect(depth()).toBe(0);
    await nav.push(ProbePage);
    await nav.modal(ProbePage);
    await nav.setRoot(ProbePage, { fresh: 1 });
    expect([pushed.mock.calls.length, depth()]).toEqual([2, 2]);
    events.length = 0;
    await browserBack();
    await until(() => document.querySelector('ion-modal') === null);
    expect(events).toEqual(['ion-modal dismiss']);
    await browserBack();
    expect(wentOn).toHaveBeenCalledTimes(1);
    // Nothing was given back: each Back took its entry.
    expect(pushed).toHaveBeenCalledTimes(2);
  });

  it('a Back that only closes an overlay gives its entry back, so the next Back still pops the page beneath it', async () => {
    const { nav, pushed, wentOn } = await setup();
    await nav.push(ProbePage);
    const sheet = Object.assign(document.createElement('ion-action-sheet'), {
      presented: true,
      backdropDismiss: true,
      dismiss: async () => (sheet.remove(), true),
    });
    document.body.append(sheet);
    await browserBack();
    expect(sheet.isConnected).toBe(false);
    expect([pushed.mock.calls.length, depth()]).toEqual([2, 1]);
    await browserBack();
    expect(events).toEqual(['root push page-probe', 'root pop page-probe']);
    expect(wentOn).not.toHaveBeenCalled();
  });

  it('Forward redoes nothing; an address typed or followed gets an entry above the last, and Back from it at a root page goes on out', async () => {
    const { nav, wentOn } = await setup();
    await nav.push(ProbePage);
    await browserBack();
    events.length = 0;
    history.replaceState({ kivantaDepth: 1 }, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    expect(events).toEqual([]);
    history.replaceState(null, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(depth()).toBe(2);
    TestBed.inject(BackHistory).dropAddress();
    expect(depth()).toBe(2);
    await browserBack();
    expect(wentOn).toHaveBeenCalledTimes(1);
  });
});
