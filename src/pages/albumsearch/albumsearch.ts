import { Component } from '@angular/core';

@Component({
  selector: 'page-albumsearch',
  templateUrl: './albumsearch.html',
  styleUrl: './albumsearch.scss',
  standalone: false,
})
export class AlbumsearchPage {
  constructor() {
    console.log('ionViewDidLoad AlbumsearchPage');
  }
}
