/*
 * Declares LyricsPage and hands it to PageKit.forChild in one module.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { LyricsPage } from './lyrics';

@NgModule({
  declarations: [LyricsPage],
  imports: [PageKit.forChild(LyricsPage)],
})
export class LyricsPageModule {}
