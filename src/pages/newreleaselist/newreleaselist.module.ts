/*
 * Declares NewreleaselistPage and hands it to PageKit.forChild in one module.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { NewreleaselistPage } from './newreleaselist';

@NgModule({
  declarations: [NewreleaselistPage],
  imports: [PageKit.forChild(NewreleaselistPage)],
})
export class NewreleaselistPageModule {}
