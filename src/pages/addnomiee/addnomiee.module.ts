import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { AddnomieePage } from './addnomiee';

@NgModule({
  declarations: [AddnomieePage],
  imports: [PageKit.forChild(AddnomieePage)],
})
export class AddnomieePageModule {}
