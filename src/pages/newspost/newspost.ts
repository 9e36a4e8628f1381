import { Component } from '@angular/core';

@Component({
  selector: 'page-newspost',
  templateUrl: './newspost.html',
  styleUrl: './newspost.scss',
  standalone: false,
})
export class NewspostPage {
  constructor() {
    console.log('ionViewDidLoad NewspostPage');
  }
}
