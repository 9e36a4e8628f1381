import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { SearchableSelect } from '../../components/searchable-select/searchable-select';
import { RemovenomineePage } from './removenominee';

@NgModule({
  declarations: [RemovenomineePage],
  imports: [PageKit.forChild(RemovenomineePage), SearchableSelect],
})
export class RemovenomineePageModule {}
