import { Component, inject } from '@angular/core';
import { ViewController } from '../../app/nav';
import { NavParams } from '../../app/nav-params';

/** The lyrics modal's bundle; the key names are the openers' own (`email` is the artist, `user` the cover). */
export interface LyricsParams {
  message?: string;
  email?: string;
  name?: string;
  user?: string;
}

const textParam = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

@Component({
  selector: 'page-lyrics',
  templateUrl: './lyrics.html',
  styleUrl: './lyrics.scss',
  standalone: false,
})
export class LyricsPage {
  readonly message: string;
  readonly email: string;
  readonly name: string;
  readonly user: string;
  private readonly viewCtrl = inject(ViewController);

  constructor() {
    console.log('ionViewDidLoad LyricsPage');
    const params = inject(NavParams);
    this.message = textParam(params.get('message'));
    this.email = textParam(params.get('email'));
    this.name = textParam(params.get('name'));
    this.user = textParam(params.get('user'));
  }

  closeModal(): void {
    void this.viewCtrl.dismiss();
  }
}
