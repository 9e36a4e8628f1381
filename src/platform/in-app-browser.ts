import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { errorMessage } from '../app/values';

/** Opens a server page in a browser page of its own over the app. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorInAppBrowser() })
export abstract class InAppBrowserPort {
  /** Throws for an address that is not a web page. */
  abstract open(url: string): Promise<void>;
}

/** Only web pages: a server answer must never turn into a script or file address here. */
export function webPage(url: string): string {
  const address = new URL(url, location.href);
  if (address.protocol !== 'https:' && address.protocol !== 'http:') throw new Error('not a web address');
  return address.href;
}

/** Opens a server page for a control of a page: a refused address only goes to the debug log. */
export function openServerPage(browser: InAppBrowserPort, url: string): void {
  browser.open(url).catch((error: unknown) => console.log('in-app browser: ' + errorMessage(error)));
}

/**
 * The browser plugin on a phone (its page has no zoom controls to hide); in a browser, a new window of its own.
 */
@Injectable()
export class CapacitorInAppBrowser extends InAppBrowserPort {
  async open(url: string): Promise<void> {
    const href = webPage(url);
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: href, windowName: '_blank' });
      return;
    }
    window.open(href, '_blank', 'noopener');
  }
}
