import { Component } from '@angular/core';

@Component({
  selector: 'page-playmost',
  templateUrl: './playmost.html',
  styleUrl: './playmost.scss',
  standalone: false,
})
export class PlaymostPage {
  constructor() {
    console.log('ionViewDidLoad PlaymostPage');
  }
}
