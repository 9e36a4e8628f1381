import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavParams } from '../../app/nav-params';
import { htmlText, Post } from '../../providers/wp/wp';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-post',
  templateUrl: './post.html',
  styleUrl: './post.scss',
  standalone: false,
})
export class PostPage {
  readonly post: Post | undefined = inject(NavParams).get('post');
  /** The post's title as text; opened without a post (by its address alone) it reads "Post". */
  readonly title: string = htmlText((this.post as Partial<Post> | undefined)?.title) || 'Post';

  constructor() {
    console.log('ionViewDidLoad PostPage');
  }
}
