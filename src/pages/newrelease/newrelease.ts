import { Component } from '@angular/core';

@Component({
  selector: 'page-newrelease',
  templateUrl: './newrelease.html',
  styleUrl: './newrelease.scss',
  standalone: false,
})
export class NewreleasePage {
  constructor() {
    console.log('ionViewDidLoad NewreleasePage');
  }
}
