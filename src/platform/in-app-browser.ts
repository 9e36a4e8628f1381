import { Injectable } from '@angular/core';

/** Opens a server page in a browser page of its own. */
export abstract class InAppBrowserPort {
  abstract open(url: string): void;
}

@Injectable()
export class WebInAppBrowser extends InAppBrowserPort {
  open(url: string): void {
    const address = new URL(url, location.href);
    // Only web pages: a server answer must never turn into a script or file address here.
    if (address.protocol !== 'https:' && address.protocol !== 'http:') throw new Error('not a web address');
    window.open(address.href, '_blank', 'noopener');
  }
}
