import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { ConnectWithComponent } from '../../components/connect-with/connect-with';
import { LoginPage } from './login';

@NgModule({
  declarations: [LoginPage],
  imports: [PageKit.forChild(LoginPage), ConnectWithComponent],
})
export class LoginPageModule {}
