/*
 * Shows the terms and conditions from its template; the class holds no state and only logs its
 * creation.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'page-termsandconditions',
  templateUrl: './termsandconditions.html',
  styleUrl: './termsandconditions.scss',
  standalone: false,
})
export class TermsandconditionsPage {
  constructor() {
    console.log('ionViewDidLoad TermsandconditionsPage');
  }
}
