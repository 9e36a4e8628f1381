/*
 * Declares the tabs page and passes it to PageKit.forChild.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { TabsPage } from './tabs';

@NgModule({
  declarations: [TabsPage],
  imports: [PageKit.forChild(TabsPage)],
})
export class TabsPageModule {}
