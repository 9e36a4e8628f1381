import { Component } from '@angular/core';

@Component({
  selector: 'page-sonqabyregion',
  templateUrl: './sonqabyregion.html',
  styleUrl: './sonqabyregion.scss',
  standalone: false,
})
export class SonqabyregionPage {
  constructor() {
    console.log('ionViewDidLoad SonqabyregionPage');
  }
}
