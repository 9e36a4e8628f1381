import { Injectable } from '@angular/core';

/** Starting the app afresh, the one way past a page module whose failed fetch the browser keeps. */
@Injectable({ providedIn: 'root' })
export class AppRestart {
  /** Whether the server that serves the app answers again, so that a fresh start can load. */
  async serverAnswers(): Promise<boolean> {
    try {
      return (await fetch(new URL('index.html', document.baseURI), { cache: 'no-store' })).ok;
    } catch {
      return false;
    }
  }

  /** Loads the app again, showing the page of an address segment alone, or the page a start chooses. */
  restart(segment: string | null): void {
    history.replaceState(history.state, '', location.pathname + location.search + (segment ? `#/${segment}` : ''));
    location.reload();
  }
}
