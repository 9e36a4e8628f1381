/*
 * Declares the post page and imports what the shared page kit builds for it.
 */
import { NgModule } from '@angular/core';
import { PageKit } from '../../app/page-kit';
import { PostPage } from './post';

@NgModule({
  declarations: [PostPage],
  imports: [PageKit.forChild(PostPage)],
})
export class PostPageModule {}
