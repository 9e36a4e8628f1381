import { Component } from '@angular/core';

@Component({
  selector: 'page-userartist',
  templateUrl: './userartist.html',
  styleUrl: './userartist.scss',
  standalone: false,
})
export class UserartistPage {
  constructor() {
    console.log('ionViewDidLoad UserartistPage');
  }
}
