import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { LoginPage } from './login';

@NgModule({
  declarations: [LoginPage],
  imports: [PageKit.forChild(LoginPage)],
})
export class LoginPageModule {}
