import { Component } from '@angular/core';

@Component({
  selector: 'page-lyrics',
  templateUrl: './lyrics.html',
  styleUrl: './lyrics.scss',
  standalone: false,
})
export class LyricsPage {
  constructor() {
    console.log('ionViewDidLoad LyricsPage');
  }
}
