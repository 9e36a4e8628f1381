import { inject } from '@angular/core';
import { ViewController } from '../../app/nav';
import { LEGAL_TEXTS, LegalTextName, LegalTextKind } from './legal-texts';

/** A legal text shown in an inset modal; "Okay" closes it. Loads and stores nothing. */
export abstract class LegalModalBase {
  readonly kind: LegalTextKind;
  private readonly viewCtrl = inject(ViewController);

  protected constructor(page: LegalTextName) {
    console.log('ionViewDidLoad ' + page);
    this.kind = LEGAL_TEXTS[page];
  }

  dismiss(): void {
    void this.viewCtrl.dismiss();
  }
}
