import { inject, Injectable } from '@angular/core';
import { CloudClient } from '../../platform/cloud';

/** E-mail sign-in at the cloud client. Idle: the sign-in screens are given it but never call it. */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  private readonly cloud = inject(CloudClient);

  constructor() {
    console.log('Hello AuthProvider Provider');
  }

  async login(credentials: { email: string; password: string }): Promise<boolean> {
    await this.cloud.signInWithEmail(credentials.email, credentials.password);
    return true;
  }
}
