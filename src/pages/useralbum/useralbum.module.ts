/*
 * Declares the user album page and passes it to PageKit.forChild.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { UseralbumPage } from './useralbum';

@NgModule({
  declarations: [UseralbumPage],
  imports: [PageKit.forChild(UseralbumPage)],
})
export class UseralbumPageModule {}
