/*
 * Declares PasswordresetPage and hands it to PageKit.forChild in one module.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { PasswordresetPage } from './passwordreset';

@NgModule({
  declarations: [PasswordresetPage],
  imports: [PageKit.forChild(PasswordresetPage)],
})
export class PasswordresetPageModule {}
