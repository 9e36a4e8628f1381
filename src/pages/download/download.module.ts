/*
 * Declares DownloadPage, with its imports taken from PageKit.forChild for that page.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { DownloadPage } from './download';

@NgModule({
  declarations: [DownloadPage],
  imports: [PageKit.forChild(DownloadPage)],
})
export class DownloadPageModule {}
