import { Component } from '@angular/core';

@Component({
  selector: 'page-topplaylist',
  templateUrl: './topplaylist.html',
  styleUrl: './topplaylist.scss',
  standalone: false,
})
export class TopplaylistPage {
  constructor() {
    console.log('ionViewDidLoad TopplaylistPage');
  }
}
