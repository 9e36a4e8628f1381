import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { UsercheckPage } from './usercheck';

@NgModule({
  declarations: [UsercheckPage],
  imports: [PageKit.forChild(UsercheckPage)],
})
export class UsercheckPageModule {}
