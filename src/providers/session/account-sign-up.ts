import { inject, Injectable } from '@angular/core';
import type { NavController } from '../../app/nav';
import type { TapGuard } from '../../app/tap-guard';
import { Toasts } from '../../app/toasts';
import { describeFailure } from '../../backend/backend';
import { isAuthSuccess, refusalText, storeAccountReply } from './session';

/** The sign-up screens' form: one sign-up at a time. */
export interface SignUpForm {
  readonly signingUp: TapGuard;
}

/** What the two sign-up screens do with a sign-up, whichever account API client sends it. */
@Injectable({ providedIn: 'root' })
export class AccountSignUp {
  private readonly toasts = inject(Toasts);

  /**
   * Sends one sign-up unless one is already on its way (so one tap makes one account). A new account is
   * kept but not signed in: the sign-in screen shows on `stack`. A refusal shows the server's own reason as
   * text, else "User already exists"; a failed request shows nothing. Yields the answer, if any.
   */
  send(form: SignUpForm, post: () => Promise<unknown>, stack: Pick<NavController, 'push'>): Promise<unknown> {
    return form.signingUp.run(async () => {
      let result: unknown;
      try {
        result = await post();
      } catch (e) {
        console.log('sign-up request failed: ' + describeFailure(e));
        return undefined;
      }
      if (isAuthSuccess(result)) {
        storeAccountReply(result);
        await stack.push('LoginPage');
      } else {
        // A mismatch or an empty field is not a taken name; the form is free again at once.
        void this.toasts.show(refusalText(result) ?? 'User already exists');
      }
      return result;
    });
  }
}
