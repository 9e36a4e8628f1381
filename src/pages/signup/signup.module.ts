import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { SignupPage } from './signup';

@NgModule({
  declarations: [SignupPage],
  imports: [PageKit.forChild(SignupPage)],
})
export class SignupPageModule {}
