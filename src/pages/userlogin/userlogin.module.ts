/*
 * Declares the second sign-in page and adds ConnectWithComponent to the shared page imports, so
 * that the page's template can use it.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { ConnectWithComponent } from '../../components/connect-with/connect-with';
import { UserloginPage } from './userlogin';

@NgModule({
  declarations: [UserloginPage],
  imports: [PageKit.forChild(UserloginPage), ConnectWithComponent],
})
export class UserloginPageModule {}
