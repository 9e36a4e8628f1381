/*
 * Declares the terms and conditions page and passes it to PageKit.forChild.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { TermsandconditionsPage } from './termsandconditions';

@NgModule({
  declarations: [TermsandconditionsPage],
  imports: [PageKit.forChild(TermsandconditionsPage)],
})
export class TermsandconditionsPageModule {}
