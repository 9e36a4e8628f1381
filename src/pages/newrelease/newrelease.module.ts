/*
 * Declares NewreleasePage and hands it to PageKit.forChild in one module.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { NewreleasePage } from './newrelease';

@NgModule({
  declarations: [NewreleasePage],
  imports: [PageKit.forChild(NewreleasePage)],
})
export class NewreleasePageModule {}
