/*
 * Renders a template of its own and, beyond that, only logs its creation.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'page-playtop',
  templateUrl: './playtop.html',
  styleUrl: './playtop.scss',
  standalone: false,
})
export class PlaytopPage {
  constructor() {
    console.log('ionViewDidLoad PlaytopPage');
  }
}
