import { Component } from '@angular/core';

@Component({
  selector: 'page-playrecent',
  templateUrl: './playrecent.html',
  styleUrl: './playrecent.scss',
  standalone: false,
})
export class PlayrecentPage {
  constructor() {
    console.log('ionViewDidLoad PlayrecentPage');
  }
}
