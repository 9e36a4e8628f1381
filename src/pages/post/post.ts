import { Component } from '@angular/core';

@Component({
  selector: 'page-post',
  templateUrl: './post.html',
  styleUrl: './post.scss',
  standalone: false,
})
export class PostPage {
  constructor() {
    console.log('ionViewDidLoad PostPage');
  }
}
