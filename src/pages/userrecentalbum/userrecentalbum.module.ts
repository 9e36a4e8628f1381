/*
 * Declares the recent-album page and passes its class to PageKit.forChild for the module's
 * imports.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { UserrecentalbumPage } from './userrecentalbum';

@NgModule({
  declarations: [UserrecentalbumPage],
  imports: [PageKit.forChild(UserrecentalbumPage)],
})
export class UserrecentalbumPageModule {}
