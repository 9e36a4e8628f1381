import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { addressUnder, requestText } from '../../backend/backend';
import { Settings } from '../../app/settings';

/** The development server's sample answer. Idle: nothing asks for it. */
@Injectable({ providedIn: 'root' })
export class RandomUserProvider {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(Settings);

  constructor() {
    console.log('Hello RandomUserProvider Provider');
  }

  /** The parsed JSON answer of `jsonyoutube.php` at the development server's root; rejects on any failure. */
  async loadRandomUsers(): Promise<unknown> {
    return JSON.parse(await requestText(this.http, 'GET', addressUnder(this.settings.devServerRoot, 'jsonyoutube.php')));
  }
}
