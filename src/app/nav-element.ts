import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

/**
 * The ion-nav element for the root stack and the tabs' stacks. Nav gives each stack its own page delegate,
 * so Ionic's Angular wrapper (which makes one of the framework's own) is not needed, and its import would
 * bring Ionic's router integration, and with it Angular's router and forms, into the first download.
 */
@Component({
  selector: 'ion-nav',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavElement {
  constructor() {
    defineCustomElement();
    // Pages are attached to the application as views of their own: a tick must not descend through here.
    inject(ChangeDetectorRef).detach();
  }
}
