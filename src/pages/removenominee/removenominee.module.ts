import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { RemovenomineePage } from './removenominee';

@NgModule({
  declarations: [RemovenomineePage],
  imports: [PageKit.forChild(RemovenomineePage)],
})
export class RemovenomineePageModule {}
