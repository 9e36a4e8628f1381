import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { addressUnder, requestText } from '../../backend/backend';
import { Settings } from '../../app/settings';

/** Registered for the whole app; nothing asks for it. */
@Injectable()
export class RandomUserProvider {
  constructor(
    private readonly http: HttpClient,
    private readonly settings: Settings,
  ) {
    console.log('Hello RandomUserProvider Provider');
  }

  /** The parsed JSON answer of `jsonyoutube.php` at the development server's root; rejects on any failure. */
  async loadRandomUsers(): Promise<unknown> {
    return JSON.parse(await requestText(this.http, 'GET', addressUnder(this.settings.devServerRoot, 'jsonyoutube.php')));
  }
}
