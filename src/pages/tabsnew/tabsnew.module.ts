/*
 * Declares the tabsnew page and passes it to PageKit.forChild.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { TabsnewPage } from './tabsnew';

@NgModule({
  declarations: [TabsnewPage],
  imports: [PageKit.forChild(TabsnewPage)],
})
export class TabsnewPageModule {}
