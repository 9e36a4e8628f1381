import { inject, Injectable } from '@angular/core';
import { CloudClient } from './cloud';

/** The profile answer of the Facebook kit's graph request. */
export interface FacebookProfile {
  id?: string;
  email?: string;
  first_name?: string;
  picture?: { data?: { url?: string } };
}

export abstract class FacebookKit {
  abstract login(permissions: string[]): Promise<unknown>;
  abstract api(path: string, permissions: string[]): Promise<FacebookProfile>;
}

export interface TwitterSession {
  token: string;
  secret: string;
  userName: string;
}

export abstract class TwitterKit {
  abstract login(): Promise<TwitterSession>;
}

export interface GoogleAccount {
  displayName?: string;
  imageUrl?: string;
  email?: string;
}

export abstract class GoogleKit {
  abstract login(options: Record<string, never>): Promise<GoogleAccount>;
}

/*
 * In a browser the three kits are the cloud client's popup sign-ins; each yields what the phone's kit would.
 * Without cloud settings every call fails, and the caller's failure path (log, nothing stored) runs.
 */

@Injectable()
export class WebFacebookKit extends FacebookKit {
  private readonly cloud = inject(CloudClient);
  private profile: FacebookProfile | null = null;

  async login(permissions: string[]): Promise<unknown> {
    const user = await this.cloud.popup('facebook', permissions.filter((p) => p !== 'public_profile'));
    this.profile = {
      id: user.uid,
      email: user.email ?? undefined,
      first_name: user.displayName?.split(' ')[0] ?? undefined,
      picture: user.photoURL ? { data: { url: user.photoURL } } : undefined,
    };
    return { status: 'connected' };
  }

  async api(_path: string, _permissions: string[]): Promise<FacebookProfile> {
    if (!this.profile) throw new Error('not signed in with Facebook');
    return this.profile;
  }
}

@Injectable()
export class WebTwitterKit extends TwitterKit {
  private readonly cloud = inject(CloudClient);

  async login(): Promise<TwitterSession> {
    const user = await this.cloud.popup('twitter', []);
    if (!user.token || !user.secret) throw new Error('Twitter gave no access token');
    return { token: user.token, secret: user.secret, userName: user.userName ?? '' };
  }
}

@Injectable()
export class WebGoogleKit extends GoogleKit {
  private readonly cloud = inject(CloudClient);

  async login(_options: Record<string, never>): Promise<GoogleAccount> {
    const user = await this.cloud.popup('google', []);
    return { displayName: user.displayName ?? undefined, imageUrl: user.photoURL ?? undefined, email: user.email ?? undefined };
  }
}
