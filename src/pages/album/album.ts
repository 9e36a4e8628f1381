import { Component } from '@angular/core';

@Component({
  selector: 'page-album',
  templateUrl: './album.html',
  styleUrl: './album.scss',
  standalone: false,
})
export class AlbumPage {
  constructor() {
    console.log('ionViewDidLoad AlbumPage');
  }
}
