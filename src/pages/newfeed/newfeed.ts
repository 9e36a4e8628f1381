import { Component } from '@angular/core';

@Component({
  selector: 'page-newfeed',
  templateUrl: './newfeed.html',
  styleUrl: './newfeed.scss',
  standalone: false,
})
export class NewfeedPage {
  constructor() {
    console.log('ionViewDidLoad NewfeedPage');
  }
}
