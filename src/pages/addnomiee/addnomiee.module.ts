import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { SearchableSelect } from '../../components/searchable-select/searchable-select';
import { AddnomieePage } from './addnomiee';

@NgModule({
  declarations: [AddnomieePage],
  imports: [PageKit.forChild(AddnomieePage), SearchableSelect],
})
export class AddnomieePageModule {}
