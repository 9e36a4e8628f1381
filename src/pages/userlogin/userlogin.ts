import { Component } from '@angular/core';

@Component({
  selector: 'page-userlogin',
  templateUrl: './userlogin.html',
  styleUrl: './userlogin.scss',
  standalone: false,
})
export class UserloginPage {
  constructor() {
    console.log('ionViewDidLoad UserloginPage');
  }
}
