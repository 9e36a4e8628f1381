/*
 * Declares PlaymostPage and hands it to PageKit.forChild in one module.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { PlaymostPage } from './playmost';

@NgModule({
  declarations: [PlaymostPage],
  imports: [PageKit.forChild(PlaymostPage)],
})
export class PlaymostPageModule {}
