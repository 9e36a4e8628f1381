import { Component } from '@angular/core';

@Component({
  selector: 'page-adminlist',
  templateUrl: './adminlist.html',
  styleUrl: './adminlist.scss',
  standalone: false,
})
export class AdminlistPage {
  constructor() {
    console.log('ionViewDidLoad AdminlistPage');
  }
}
