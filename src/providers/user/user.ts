import { inject, Injectable } from '@angular/core';
import { CloudClient } from '../../platform/cloud';

export interface NewAccount {
  email: string;
  password: string;
  displayName: string;
  full_name: string;
}

/** The placeholder picture of a new cloud user record. */
export const PLACEHOLDER_PHOTO = 'assets/imgs/icon-60.png';

/** Cloud account creation and password-reset mail. Idle: the sign-up screen is given it but never calls it. */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  private readonly cloud = inject(CloudClient);
  /** The realtime database node of the user records. */
  readonly firedata = '/chatusers';

  constructor() {
    console.log('Hello UserProvider Provider');
  }

  async adduser(account: NewAccount): Promise<{ success: true }> {
    const user = await this.cloud.createUser(account.email, account.password);
    await this.cloud.updateProfile({ displayName: account.displayName, photoURL: '' });
    await this.cloud.setRecord(`${this.firedata}/${user.uid}`, {
      uid: user.uid,
      full_name: account.full_name,
      photoURL: PLACEHOLDER_PHOTO,
    });
    return { success: true };
  }

  async passwordreset(email: string): Promise<{ success: true }> {
    await this.cloud.sendPasswordResetEmail(email);
    return { success: true };
  }
}
