/*
 * Declares NewspostPage and hands it to PageKit.forChild in one module.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { NewspostPage } from './newspost';

@NgModule({
  declarations: [NewspostPage],
  imports: [PageKit.forChild(NewspostPage)],
})
export class NewspostPageModule {}
