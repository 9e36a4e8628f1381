/*
 * Shows one song's lyrics, artist, title and cover in a closable view. The constructor reads the
 * four values once, so a page instance keeps showing what it was opened with.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ViewController } from '../../app/nav';
import { pageParams } from '../../app/nav-params';
import { asText } from '../../app/values';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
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
    const params = pageParams('LyricsPage');
    // A missing parameter ends up as empty text, so the template needs no check for undefined.
    this.message = asText(params.get('message'));
    this.email = asText(params.get('email'));
    this.name = asText(params.get('name'));
    this.user = asText(params.get('user'));
  }

  closeModal(): void {
    void this.viewCtrl.dismiss();
  }
}
