/*
 * Declares MostrecentPage and hands it to PageKit.forChild in one module.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { MostrecentPage } from './mostrecent';

@NgModule({
  declarations: [MostrecentPage],
  imports: [PageKit.forChild(MostrecentPage)],
})
export class MostrecentPageModule {}
