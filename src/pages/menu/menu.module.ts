/*
 * Declares MenuPage and hands it to PageKit.forChild in one module.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { MenuPage } from './menu';

@NgModule({
  declarations: [MenuPage],
  imports: [PageKit.forChild(MenuPage)],
})
export class MenuPageModule {}
