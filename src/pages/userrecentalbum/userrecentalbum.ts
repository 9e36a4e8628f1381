import { Component } from '@angular/core';

@Component({
  selector: 'page-userrecentalbum',
  templateUrl: './userrecentalbum.html',
  styleUrl: './userrecentalbum.scss',
  standalone: false,
})
export class UserrecentalbumPage {
  constructor() {
    console.log('ionViewDidLoad UserrecentalbumPage');
  }
}
