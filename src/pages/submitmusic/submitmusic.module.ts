/*
 * Declares the music submission page and passes it to PageKit.forChild.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { SubmitmusicPage } from './submitmusic';

@NgModule({
  declarations: [SubmitmusicPage],
  imports: [PageKit.forChild(SubmitmusicPage)],
})
export class SubmitmusicPageModule {}
