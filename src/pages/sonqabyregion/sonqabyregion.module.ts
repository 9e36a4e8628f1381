import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { SonqabyregionPage } from './sonqabyregion';

@NgModule({
  declarations: [SonqabyregionPage],
  imports: [PageKit.forChild(SonqabyregionPage)],
})
export class SonqabyregionPageModule {}
