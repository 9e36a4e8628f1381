import { Component } from '@angular/core';

@Component({
  selector: 'page-useralbum',
  templateUrl: './useralbum.html',
  styleUrl: './useralbum.scss',
  standalone: false,
})
export class UseralbumPage {
  constructor() {
    console.log('ionViewDidLoad UseralbumPage');
  }
}
