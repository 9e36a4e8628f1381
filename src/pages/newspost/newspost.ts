/*
 * Shows a single news post from the parameters it was pushed with. The constructor keeps the raw
 * values and derives plain strings for the video and the description from them.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '../../app/nav';
import { pageParams } from '../../app/nav-params';
import { excerptText, videoValue } from '../../catalog/news';
import { asText } from '../../app/values';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-newspost',
  templateUrl: './newspost.html',
  styleUrl: './newspost.scss',
  standalone: false,
})
export class NewspostPage {
  /**
   * These five stay unknown because they are kept exactly as the bundle held them, with no type
   * check.
   */
  readonly title: unknown;
  readonly date: unknown;
  readonly img: unknown;
  readonly description: unknown;
  readonly iframe: unknown;
  /** Cut from the post's HTML; empty when nothing was found. Neither HTML is ever rendered. */
  readonly newframe2: string;
  readonly descript: string;
  private readonly navCtrl = inject(NavController);

  constructor() {
    console.log('ionViewDidLoad NewspostPage');
    const params = pageParams('NewspostPage');
    this.title = params.get('title');
    this.date = params.get('date');
    this.img = params.get('img');
    this.description = params.get('description');
    this.iframe = params.get('iframe');
    // Both derived strings read fields assigned above, so they have to come after them.
    this.newframe2 = videoValue(this.iframe);
    this.descript = excerptText(this.description);
  }

  /**
   * Goes back to the page below, unlike the back arrow of NewfeedPage, which pushes a new home.
   */
  dismiss(): void {
    void this.navCtrl.pop();
  }

  picture(): string | null {
    // Empty text becomes null, and Angular leaves out an attribute that is bound to null.
    return asText(this.img) || null;
  }
}
