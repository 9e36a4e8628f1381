/*
 * Declares the top playlist page and passes it to PageKit.forChild.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { TopplaylistPage } from './topplaylist';

@NgModule({
  declarations: [TopplaylistPage],
  imports: [PageKit.forChild(TopplaylistPage)],
})
export class TopplaylistPageModule {}
