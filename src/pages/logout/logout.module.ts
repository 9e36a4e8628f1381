/*
 * Declares LogoutPage and hands it to PageKit.forChild in one module.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { LogoutPage } from './logout';

@NgModule({
  declarations: [LogoutPage],
  imports: [PageKit.forChild(LogoutPage)],
})
export class LogoutPageModule {}
