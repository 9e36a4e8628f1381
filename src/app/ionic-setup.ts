import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core';
import { initialize } from '@ionic/core/components';

/**
 * Ionic's setup for its one-by-one components, as its own provideIonicAngular does it, less the Angular
 * modal and popover controllers and the page delegate: Nav opens overlays through Ionic's core and loads
 * them on first use, and gives every stack its own delegate; the framework's pieces would bring both
 * overlay components, and Ionic's router integration, into the initial bundle.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      // Components of this build are never hydrated: Ionic's styles must not wait for it.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
