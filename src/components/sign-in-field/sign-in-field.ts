import { ChangeDetectionStrategy, Component, ElementRef, EventEmitter, inject, Input, Output } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

/**
 * Ionic's text input bound by `[(value)]`, without Ionic's Angular wrapper or Angular's forms: the sign-in
 * page is the first page most starts show, and those two bring Ionic's router integration, Angular's router
 * and Angular's forms with them. The element's own attributes (type, placeholder, name, autocomplete) pass
 * through as they are.
 */
@Component({
  selector: 'ion-input[signInField]',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(ionInput)': 'typed()' },
})
export class SignInField {
  private readonly el = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
  @Output() readonly valueChange = new EventEmitter<string>();

  constructor() {
    defineCustomElement();
  }

  @Input() set value(v: string | null | undefined) {
    if (this.el.value !== (v ?? '')) this.el.value = v ?? '';
  }

  protected typed(): void {
    const v = this.el.value;
    this.valueChange.emit(v === null || v === undefined ? '' : String(v));
  }
}
