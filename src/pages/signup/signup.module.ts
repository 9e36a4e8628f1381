/*
 * Declares the sign-up page, passes it to PageKit.forChild, and imports the component behind the
 * connect-with icons.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { ConnectWithComponent } from '../../components/connect-with/connect-with';
import { SignupPage } from './signup';

@NgModule({
  declarations: [SignupPage],
  imports: [PageKit.forChild(SignupPage), ConnectWithComponent],
})
export class SignupPageModule {}
