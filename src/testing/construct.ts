import { Injector, runInInjectionContext, StaticProvider } from '@angular/core';

/**
 * Makes an object whose fields inject() what they need, from the given providers alone: nothing that is
 * providedIn root is made for it, and an optional dependency left out reads as absent.
 *
 *   const controls = construct(() => new LockScreenControls(), [{ provide: MusicControlsPort, useValue: port }]);
 */
export function construct<T>(make: () => T, providers: StaticProvider[] = []): T {
  return runInInjectionContext(Injector.create({ providers }), make);
}
