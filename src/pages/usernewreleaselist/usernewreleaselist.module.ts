/*
 * Declares the page with the grid of releases and passes its class to PageKit.forChild for the
 * imports.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { UsernewreleaselistPage } from './usernewreleaselist';

@NgModule({
  declarations: [UsernewreleaselistPage],
  imports: [PageKit.forChild(UsernewreleaselistPage)],
})
export class UsernewreleaselistPageModule {}
