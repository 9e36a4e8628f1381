/*
 * Declares the profile page and imports what the shared page kit builds for it.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { ProfilePage } from './profile';

@NgModule({
  declarations: [ProfilePage],
  imports: [PageKit.forChild(ProfilePage)],
})
export class ProfilePageModule {}
