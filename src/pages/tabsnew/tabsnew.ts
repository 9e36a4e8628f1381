import { Component } from '@angular/core';

@Component({
  selector: 'page-tabsnew',
  templateUrl: './tabsnew.html',
  styleUrl: './tabsnew.scss',
  standalone: false,
})
export class TabsnewPage {
  constructor() {
    console.log('ionViewDidLoad TabsnewPage');
  }
}
