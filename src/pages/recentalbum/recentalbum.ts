import { Component } from '@angular/core';

@Component({
  selector: 'page-recentalbum',
  templateUrl: './recentalbum.html',
  styleUrl: './recentalbum.scss',
  standalone: false,
})
export class RecentalbumPage {
  constructor() {
    console.log('ionViewDidLoad RecentalbumPage');
  }
}
