/*
 * Declares NewfeedPage and hands it to PageKit.forChild in one module.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { NewfeedPage } from './newfeed';

@NgModule({
  declarations: [NewfeedPage],
  imports: [PageKit.forChild(NewfeedPage)],
})
export class NewfeedPageModule {}
