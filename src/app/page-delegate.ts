import {
  ApplicationRef, ComponentRef, createComponent, EnvironmentInjector, inject, Injector, StaticProvider, Type,
} from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core';

/** What a stack hands the delegate for one page. */
export interface PageMount {
  env: EnvironmentInjector;
  providers: StaticProvider[];
}

const LIFECYCLES = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'] as const;

/**
 * Creates Angular pages for ion-nav and ion-modal. Unlike the framework's own delegate it never copies
 * the parameter bundle onto the page instance: pages read it from NavParams in their constructor. Made in an
 * injection context (by Nav), it mounts pages under that context's injector.
 */
export class PageDelegate implements FrameworkDelegate {
  private readonly appRef = inject(ApplicationRef);
  private readonly parent = inject(Injector);
  private readonly refs = new Map<HTMLElement, { ref: ComponentRef<unknown>; off: () => void }>();

  async attachViewToDom(container: unknown, component: unknown, props?: { mount?: PageMount }, cssClasses?: string[]): Promise<HTMLElement> {
    const mount = props?.mount;
    const elementInjector = Injector.create({ providers: mount?.providers ?? [], parent: this.parent });
    const ref = createComponent(component as Type<unknown>, {
      environmentInjector: mount?.env ?? this.appRef.injector,
      elementInjector,
    });
    const el = ref.location.nativeElement as HTMLElement;
    for (const c of cssClasses ?? []) el.classList.add(c);
    const instance = ref.instance as Record<string, unknown>;
    const offs = LIFECYCLES.filter((name) => typeof instance[name] === 'function').map((name) => {
      const handler = (ev: Event) => {
        (instance[name] as (d: unknown) => void)((ev as CustomEvent).detail);
        ref.changeDetectorRef.markForCheck();
      };
      el.addEventListener(name, handler);
      return () => el.removeEventListener(name, handler);
    });
    (container as HTMLElement).appendChild(el);
    this.appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    this.refs.set(el, { ref, off: () => offs.forEach((f) => f()) });
    return el;
  }

  async removeViewFromDom(_container: unknown, component: unknown): Promise<void> {
    const entry = this.refs.get(component as HTMLElement);
    if (!entry) return;
    this.refs.delete(component as HTMLElement);
    entry.off();
    entry.ref.destroy();
  }
}
