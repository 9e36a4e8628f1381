import { Component } from '@angular/core';

@Component({
  selector: 'page-mostrecent',
  templateUrl: './mostrecent.html',
  styleUrl: './mostrecent.scss',
  standalone: false,
})
export class MostrecentPage {
  constructor() {
    console.log('ionViewDidLoad MostrecentPage');
  }
}
