/*
 * Declares the popular page and imports what the shared page kit builds for it.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { PopularPage } from './popular';

@NgModule({
  declarations: [PopularPage],
  imports: [PageKit.forChild(PopularPage)],
})
export class PopularPageModule {}
