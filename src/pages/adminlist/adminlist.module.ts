/*
 * Declares the administrator page and builds its module from the shared page kit.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { AdminlistPage } from './adminlist';

@NgModule({
  declarations: [AdminlistPage],
  imports: [PageKit.forChild(AdminlistPage)],
})
export class AdminlistPageModule {}
