import { Component } from '@angular/core';

@Component({
  selector: 'page-userhome',
  templateUrl: './userhome.html',
  styleUrl: './userhome.scss',
  standalone: false,
})
export class UserhomePage {
  constructor() {
    console.log('ionViewDidLoad UserhomePage');
  }
}
