/*
 * Declares MymusicPage and hands it to PageKit.forChild in one module.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { MymusicPage } from './mymusic';

@NgModule({
  declarations: [MymusicPage],
  imports: [PageKit.forChild(MymusicPage)],
})
export class MymusicPageModule {}
