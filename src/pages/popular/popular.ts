import { Component } from '@angular/core';

@Component({
  selector: 'page-popular',
  templateUrl: './popular.html',
  styleUrl: './popular.scss',
  standalone: false,
})
export class PopularPage {
  constructor() {
    console.log('ionViewDidLoad PopularPage');
  }
}
