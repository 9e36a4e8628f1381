import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { UserloginPage } from './userlogin';

@NgModule({
  declarations: [UserloginPage],
  imports: [PageKit.forChild(UserloginPage)],
})
export class UserloginPageModule {}
