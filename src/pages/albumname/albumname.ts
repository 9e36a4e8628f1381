import { Component } from '@angular/core';

@Component({
  selector: 'page-albumname',
  templateUrl: './albumname.html',
  styleUrl: './albumname.scss',
  standalone: false,
})
export class AlbumnamePage {
  constructor() {
    console.log('ionViewDidLoad AlbumnamePage');
  }
}
