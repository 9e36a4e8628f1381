/*
 * Declares the page and builds its module from the shared page kit, making the nominee form
 * available to the template.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { NomineeForm } from '../../components/nominee-form/nominee-form';
import { AddnomieePage } from './addnomiee';

@NgModule({
  declarations: [AddnomieePage],
  imports: [PageKit.forChild(AddnomieePage), NomineeForm],
})
export class AddnomieePageModule {}
