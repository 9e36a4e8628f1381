/*
 * Runs PageDelegate against a real Angular component: a probe page writes its lifecycle calls and
 * its destruction to a shared log, and the tests compare that log and the page's element with what
 * they expect. Each test calls setup() first, because it empties the log and builds the delegate,
 * container and mount.
 */
import { Component, EnvironmentInjector, inject, InjectionToken, OnDestroy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageDelegate, PageMount } from './page-delegate';

const GREETING = new InjectionToken<string>('GREETING');
/**
 * Kept at module level because Angular, not the test, creates the probe, so both sides need a
 * place they can reach.
 */
const log: string[] = [];

@Component({ selector: 'page-probe', template: '<p class="said">{{ greeting }}</p>', standalone: true })
class ProbePage implements OnDestroy {
  /**
   * The token has no default, so creating the probe throws unless the mount's providers reach its
   * injector.
   */
  readonly greeting = inject(GREETING);
  ionViewWillEnter(detail: unknown) {
    log.push(`will enter ${JSON.stringify(detail)}`);
  }
  ionViewDidLeave() {
    log.push('did leave');
  }
  ngOnDestroy() {
    log.push('destroyed');
  }
}

function setup() {
  log.length = 0;
  // PageDelegate calls inject() in its field initialisers, which throws outside an injection
  // context.
  const delegate = TestBed.runInInjectionContext(() => new PageDelegate());
  const container = document.createElement('div');
  const mount: PageMount = { env: TestBed.inject(EnvironmentInjector), providers: [{ provide: GREETING, useValue: 'akwaaba' }] };
  return { delegate, container, mount };
}

describe('PageDelegate', () => {
  it('makes the page under the mount\'s providers, renders it into the container with the given classes', async () => {
    const { delegate, container, mount } = setup();
    const el = await delegate.attachViewToDom(container, ProbePage, { mount, stray: 'x' } as { mount: PageMount }, ['popover-viewport']);
    expect(el.parentElement).toBe(container);
    expect(el.localName).toBe('page-probe');
    expect(el.classList.contains('popover-viewport')).toBe(true);
    expect(el.querySelector('.said')!.textContent).toBe('akwaaba');
  });

  it('runs the page\'s own lifecycle hooks for the stack\'s events, with their detail, and never copies the props onto it', async () => {
    const { delegate, container, mount } = setup();
    // The extra key has the name of a page field: if it were copied onto the instance before
    // rendering, it would replace 'akwaaba' in the text checked below.
    const el = await delegate.attachViewToDom(container, ProbePage, { mount, greeting: 'overwritten?' } as { mount: PageMount });
    el.dispatchEvent(new CustomEvent('ionViewWillEnter', { detail: { from: 'pop' } }));
    el.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    el.dispatchEvent(new CustomEvent('ionViewDidEnter')); // the page has no such hook: nothing happens
    expect(log).toEqual(['will enter {"from":"pop"}', 'did leave']);
    expect(el.querySelector('.said')!.textContent).toBe('akwaaba');
  });

  it('removing the page destroys it and stops its hooks; removing it twice, or an unknown element, does nothing', async () => {
    const { delegate, container, mount } = setup();
    const el = await delegate.attachViewToDom(container, ProbePage, { mount });
    await delegate.removeViewFromDom(container, el);
    // The element outlives its removal, so the event still reaches it; a listener left behind
    // would log 'will enter null'.
    el.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    // The first removal dropped the map entry, so this call returns before a second destroy.
    await delegate.removeViewFromDom(container, el);
    await delegate.removeViewFromDom(container, document.createElement('div'));
    expect(log).toEqual(['destroyed']);
  });
});
