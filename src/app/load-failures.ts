import { inject, Injectable } from '@angular/core';
import { Alerts } from './alerts';
import { AppRestart } from './restart';
import { errorMessage } from './values';

/** A page module, or the component of the overlay a page opens in, that could not be fetched. */
export class CodeNotLoaded extends Error {
  constructor(
    what: string,
    /** Its fetch had failed before in this run of the app. */
    readonly again: boolean,
  ) {
    super(`${what} could not be loaded`);
  }
}

export const NOT_LOADED = {
  header: 'Page not loaded',
  message: 'The page could not be loaded. Check the connection and try again.',
  retry: 'Try again',
};

/** What the user sees and can do when a page cannot be opened for want of its code (served as a web page). */
@Injectable({ providedIn: 'root' })
export class LoadFailures {
  private readonly alerts = inject(Alerts);
  private readonly restarts = inject(AppRestart);
  private telling = false;

  /**
   * Tells the user, whose "Try again" runs `retry`. A browser may keep a failed fetch of a module for as
   * long as the app runs, so a second failure may be that: when the server answers again, the app starts
   * afresh on the page of `landing` (a segment), or else on the page a start chooses.
   */
  async failed(error: CodeNotLoaded, landing: string | null, retry: () => void): Promise<void> {
    console.log(error.message);
    if (error.again && (await this.restarts.serverAnswers())) {
      this.restarts.restart(landing);
      return;
    }
    await this.tell(retry);
  }

  /** One message at a time: several opens that fail together say so once. */
  private async tell(retry: () => void): Promise<void> {
    if (this.telling) return;
    this.telling = true;
    let again = false;
    try {
      const alert = await this.alerts.create({
        header: NOT_LOADED.header,
        message: NOT_LOADED.message,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: NOT_LOADED.retry, handler: () => void (again = true) },
        ],
      });
      // The try comes once the message has gone, so that a second failure can say so again.
      void alert.onDidDismiss().then(() => {
        this.telling = false;
        if (again) retry();
      });
      await alert.present();
    } catch (e) {
      this.telling = false;
      console.log('the failure could not be shown: ' + errorMessage(e));
    }
  }
}
