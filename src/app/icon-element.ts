import { ChangeDetectionStrategy, Component, ElementRef, inject, Input } from '@angular/core';
// Ionic's core ships this entry point without its types: it holds the one function below.
// @ts-expect-error no declaration file
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * The ion-icon element as Ionic's core builds it, the copy its own components (input, back button, item)
 * already use. Ionic's Angular wrapper takes the icons package's build instead: a second component runtime
 * in the first download. Inputs are handed straight to the element, as that wrapper does.
 */
@Component({
  selector: 'ion-icon',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconElement {
  private readonly el = inject<ElementRef<HTMLIonIconElement>>(ElementRef).nativeElement;

  constructor() {
    (defineCustomElement as () => void)();
  }

  @Input() set name(name: string | undefined) {
    this.el.name = name;
  }

  @Input() set color(color: string | undefined) {
    this.el.color = color;
  }
}

declare global {
  interface Window {
    Ionicons?: { map?: Map<string, string> };
  }
}

/**
 * Registers icons by name where every ion-icon looks them up (the icons package's addIcons would bring that
 * package's runtime along). Names not registered are fetched from the app's svg/ folder.
 */
export function registerIcons(icons: Record<string, string>): void {
  const shared = (window.Ionicons ??= {});
  const map = (shared.map ??= new Map<string, string>());
  for (const [name, data] of Object.entries(icons)) map.set(name, data);
}
