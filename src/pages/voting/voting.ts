import { Component } from '@angular/core';

@Component({
  selector: 'page-voting',
  templateUrl: './voting.html',
  styleUrl: './voting.scss',
  standalone: false,
})
export class VotingPage {
  constructor() {
    console.log('ionViewDidLoad VotingPage');
  }
}
