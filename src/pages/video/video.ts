import { Component } from '@angular/core';

@Component({
  selector: 'page-video',
  templateUrl: './video.html',
  styleUrl: './video.scss',
  standalone: false,
})
export class VideoPage {
  constructor() {
    console.log('ionViewDidLoad VideoPage');
  }
}
