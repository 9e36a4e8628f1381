/*
 * Declares the new-release page and passes its class to PageKit.forChild for the module's imports.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { UsernewreleasePage } from './usernewrelease';

@NgModule({
  declarations: [UsernewreleasePage],
  imports: [PageKit.forChild(UsernewreleasePage)],
})
export class UsernewreleasePageModule {}
