import { Component } from '@angular/core';

@Component({
  selector: 'page-usernewrelease',
  templateUrl: './usernewrelease.html',
  styleUrl: './usernewrelease.scss',
  standalone: false,
})
export class UsernewreleasePage {
  constructor() {
    console.log('ionViewDidLoad UsernewreleasePage');
  }
}
