/*
 * Declares PlayrecentPage and hands it to PageKit.forChild in one module.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { PlayrecentPage } from './playrecent';

@NgModule({
  declarations: [PlayrecentPage],
  imports: [PageKit.forChild(PlayrecentPage)],
})
export class PlayrecentPageModule {}
