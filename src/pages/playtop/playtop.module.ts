/*
 * Declares PlaytopPage and hands it to PageKit.forChild in one module.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { PlaytopPage } from './playtop';

@NgModule({
  declarations: [PlaytopPage],
  imports: [PageKit.forChild(PlaytopPage)],
})
export class PlaytopPageModule {}
