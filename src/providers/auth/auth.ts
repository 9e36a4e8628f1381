import { Injectable } from '@angular/core';
import { CloudClient } from '../../platform/cloud';

/** E-mail sign-in at the cloud client. The sign-in screens are given it but never call it. */
@Injectable()
export class AuthProvider {
  constructor(private readonly cloud: CloudClient) {
    console.log('Hello AuthProvider Provider');
  }

  async login(credentials: { email: string; password: string }): Promise<boolean> {
    await this.cloud.signInWithEmail(credentials.email, credentials.password);
    return true;
  }
}
