/*
 * Declares the sign-up page and imports its page kit along with the connect-with component its
 * template can use.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { ConnectWithComponent } from '../../components/connect-with/connect-with';
import { RegisterPage } from './register';

@NgModule({
  declarations: [RegisterPage],
  imports: [PageKit.forChild(RegisterPage), ConnectWithComponent],
})
export class RegisterPageModule {}
