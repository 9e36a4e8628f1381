import { Component } from '@angular/core';

@Component({
  selector: 'page-newreleaselist',
  templateUrl: './newreleaselist.html',
  styleUrl: './newreleaselist.scss',
  standalone: false,
})
export class NewreleaselistPage {
  constructor() {
    console.log('ionViewDidLoad NewreleaselistPage');
  }
}
