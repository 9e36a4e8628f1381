/*
 * Declares the nominee removal page and imports its page kit along with the nominee form its
 * template can use.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { NomineeForm } from '../../components/nominee-form/nominee-form';
import { RemovenomineePage } from './removenominee';

@NgModule({
  declarations: [RemovenomineePage],
  imports: [PageKit.forChild(RemovenomineePage), NomineeForm],
})
export class RemovenomineePageModule {}
