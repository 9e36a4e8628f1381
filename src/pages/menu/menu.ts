import { Component } from '@angular/core';

@Component({
  selector: 'page-menu',
  templateUrl: './menu.html',
  styleUrl: './menu.scss',
  standalone: false,
})
export class MenuPage {
  constructor() {
    console.log('ionViewDidLoad MenuPage');
  }
}
