import { Component } from '@angular/core';

@Component({
  selector: 'page-usernewreleaselist',
  templateUrl: './usernewreleaselist.html',
  styleUrl: './usernewreleaselist.scss',
  standalone: false,
})
export class UsernewreleaselistPage {
  constructor() {
    console.log('ionViewDidLoad UsernewreleaselistPage');
  }
}
