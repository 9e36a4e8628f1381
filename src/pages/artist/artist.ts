import { Component } from '@angular/core';

@Component({
  selector: 'page-artist',
  templateUrl: './artist.html',
  styleUrl: './artist.scss',
  standalone: false,
})
export class ArtistPage {
  constructor() {
    console.log('ionViewDidLoad ArtistPage');
  }
}
