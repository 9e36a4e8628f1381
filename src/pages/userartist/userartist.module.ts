/*
 * Declares the user artist page and passes it to PageKit.forChild.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { UserartistPage } from './userartist';

@NgModule({
  declarations: [UserartistPage],
  imports: [PageKit.forChild(UserartistPage)],
})
export class UserartistPageModule {}
