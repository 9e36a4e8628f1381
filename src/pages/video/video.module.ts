/*
 * Declares the video page and passes its class to PageKit.forChild for the imports.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { VideoPage } from './video';

@NgModule({
  declarations: [VideoPage],
  imports: [PageKit.forChild(VideoPage)],
})
export class VideoPageModule {}
