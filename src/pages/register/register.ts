import { Component } from '@angular/core';

@Component({
  selector: 'page-register',
  templateUrl: './register.html',
  styleUrl: './register.scss',
  standalone: false,
})
export class RegisterPage {
  constructor() {
    console.log('ionViewDidLoad RegisterPage');
  }
}
