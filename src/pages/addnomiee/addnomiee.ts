import { Component } from '@angular/core';

@Component({
  selector: 'page-addnomiee',
  templateUrl: './addnomiee.html',
  styleUrl: './addnomiee.scss',
  standalone: false,
})
export class AddnomieePage {
  constructor() {
    console.log('ionViewDidLoad AddnomieePage');
  }
}
