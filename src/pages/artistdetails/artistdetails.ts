import { Component } from '@angular/core';

@Component({
  selector: 'page-artistdetails',
  templateUrl: './artistdetails.html',
  styleUrl: './artistdetails.scss',
  standalone: false,
})
export class ArtistdetailsPage {
  constructor() {
    console.log('ionViewDidLoad ArtistdetailsPage');
  }
}
