import { Component } from '@angular/core';

@Component({
  selector: 'page-mymusic',
  templateUrl: './mymusic.html',
  styleUrl: './mymusic.scss',
  standalone: false,
})
export class MymusicPage {
  constructor() {
    console.log('ionViewDidLoad MymusicPage');
  }
}
