/*
 * Declares EulaPage and imports what PageKit.forChild builds from it.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { EulaPage } from './eula';

@NgModule({
  declarations: [EulaPage],
  imports: [PageKit.forChild(EulaPage)],
})
export class EulaPageModule {}
