import { inject } from '@angular/core';
import { ViewController } from '../../app/nav';
import { LEGAL_TEXTS, LegalPageName, LegalText } from './legal-texts';

/** A legal text shown in an inset modal; "Okay" closes it. Loads and stores nothing. */
export abstract class LegalModal {
  readonly text: LegalText;
  private readonly viewCtrl = inject(ViewController);

  protected constructor(page: LegalPageName) {
    console.log('ionViewDidLoad ' + page);
    this.text = LEGAL_TEXTS[page];
  }

  dismiss(): void {
    void this.viewCtrl.dismiss();
  }
}
