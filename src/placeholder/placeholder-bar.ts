import { Component, input } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

/**
 * The placeholder screens' header row, inside their toolbar: the host's own button at the left, the title
 * centred, and a search icon at the right that has no action.
 */
@Component({
  selector: '[placeholderBar]',
  imports: [IonicModule],
  template: `
    <ion-buttons><ng-content></ng-content></ion-buttons>
    <ion-title>{{ heading() }}</ion-title>
    <ion-buttons class="bar-end">
      <ion-button aria-label="Search"><ion-icon slot="icon-only" name="search"></ion-icon></ion-button>
    </ion-buttons>
  `,
  styles: `
    :host { display: grid; grid-template-columns: 1fr 1fr 1fr; align-items: center; }
    ion-title { text-align: center; padding: 0; }
    .bar-end { justify-content: flex-end; }
  `,
})
export class PlaceholderBar {
  readonly heading = input.required<string>();
}
