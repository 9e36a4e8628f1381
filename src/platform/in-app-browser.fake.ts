import { InAppBrowserPort, webPage } from './in-app-browser';

/** Records each page opened; refuses what the real one refuses. */
export class FakeInAppBrowser extends InAppBrowserPort {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(webPage(url));
  }
}
