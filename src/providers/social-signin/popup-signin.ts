import { inject, Injectable } from '@angular/core';
import { TapGuard } from '../../app/tap-guard';
import { errorMessage } from '../../app/values';
import { CloudClient, OutsideAccount } from '../../platform/cloud';

/**
 * The second entry screens' outside-account buttons: a popup sign-in at the cloud client whose result
 * nothing uses (no key stored, no page opened). A failure or a closed popup shows nothing.
 */
@Injectable({ providedIn: 'root' })
export class PopupSignIn {
  private readonly cloud = inject(CloudClient);
  /** One popup at a time, whichever of the three buttons opened it. */
  private readonly opening = new TapGuard();

  popup(account: OutsideAccount): Promise<void> {
    return this.opening.run(async () => {
      try {
        await this.cloud.popup(account, []);
      } catch (e) {
        console.log(`${account} popup sign-in: ${errorMessage(e)}`);
      }
    });
  }
}

/** The Facebook, Twitter and Google icons of the second entry screens (registration, second sign-in). */
export abstract class PopupSignInButtons {
  private readonly popups = inject(PopupSignIn);

  loginfb(): Promise<void> {
    return this.popups.popup('facebook');
  }

  logintwitter(): Promise<void> {
    return this.popups.popup('twitter');
  }

  logingoogle(): Promise<void> {
    return this.popups.popup('google');
  }
}
