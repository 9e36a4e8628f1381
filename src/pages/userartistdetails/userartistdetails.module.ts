/*
 * Declares the artist details page and hands its class to PageKit.forChild, whose result supplies
 * the module's imports.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { UserartistdetailsPage } from './userartistdetails';

@NgModule({
  declarations: [UserartistdetailsPage],
  imports: [PageKit.forChild(UserartistdetailsPage)],
})
export class UserartistdetailsPageModule {}
