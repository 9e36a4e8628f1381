import { Component } from '@angular/core';

@Component({
  selector: 'page-submitmusic',
  templateUrl: './submitmusic.html',
  styleUrl: './submitmusic.scss',
  standalone: false,
})
export class SubmitmusicPage {
  constructor() {
    console.log('ionViewDidLoad SubmitmusicPage');
  }
}
