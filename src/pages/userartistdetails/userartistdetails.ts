import { Component } from '@angular/core';

@Component({
  selector: 'page-userartistdetails',
  templateUrl: './userartistdetails.html',
  styleUrl: './userartistdetails.scss',
  standalone: false,
})
export class UserartistdetailsPage {
  constructor() {
    console.log('ionViewDidLoad UserartistdetailsPage');
  }
}
