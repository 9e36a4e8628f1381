import { Component } from '@angular/core';

@Component({
  selector: 'page-usercheck',
  templateUrl: './usercheck.html',
  styleUrl: './usercheck.scss',
  standalone: false,
})
export class UsercheckPage {
  constructor() {
    console.log('ionViewDidLoad UsercheckPage');
  }
}
