import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { FirebaseAuthenticationPlugin, SignInResult } from '@capacitor-firebase/authentication';
import { Settings } from '../app/settings';
import { errorMessage, isRecord } from '../app/values';
import { CloudClient, CloudUser, OutsideAccount, SignInNotSetUp } from './cloud';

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

/** The calls the phone's kits make of the cloud's authentication plugin. */
export type NativeAuthPlugin = Pick<FirebaseAuthenticationPlugin, 'signInWithFacebook' | 'signInWithGoogle' | 'signInWithTwitter'>;

/**
 * The sign-in with an outside account that the three kits stand on. It yields the cloud user, and for
 * Twitter the account's access token, secret and user name, which the Twitter sign-in hands on.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeOutsideAccounts() : new PopupOutsideAccounts()),
})
export abstract class OutsideAccounts {
  abstract signIn(account: OutsideAccount, scopes: string[]): Promise<CloudUser>;
}

/** In a browser: the cloud client's popup. Without cloud settings it fails, and the caller logs it. */
export class PopupOutsideAccounts extends OutsideAccounts {
  private readonly cloud = inject(CloudClient);

  signIn(account: OutsideAccount, scopes: string[]): Promise<CloudUser> {
    return this.cloud.popup(account, scopes);
  }
}

/** What the plugin says when this build has no cloud project, or not for this account. */
function isNotSetUp(e: unknown): boolean {
  const code = isRecord(e) ? e['code'] : undefined;
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE' || /provider is not enabled/i.test(errorMessage(e));
}

/**
 * On a phone, where the cloud's popup cannot open: the plugin's native flows, loaded on first use. Its
 * answer carries the account's tokens, and the cloud client signs in with them as a credential. Twitter's
 * tokens go back to the Twitter sign-in, which makes its own credential of them.
 */
export class NativeOutsideAccounts extends OutsideAccounts {
  private readonly cloud = inject(CloudClient);
  private readonly settings = inject(Settings);
  private readonly load: () => Promise<{ FirebaseAuthentication: NativeAuthPlugin }>;

  constructor(load: () => Promise<{ FirebaseAuthentication: NativeAuthPlugin }> = () => import('@capacitor-firebase/authentication')) {
    super();
    this.load = load;
  }

  async signIn(account: OutsideAccount, scopes: string[]): Promise<CloudUser> {
    if (!this.settings.firebase) throw new SignInNotSetUp(account);
    let answer: SignInResult;
    try {
      // The module, never the plugin, is what the import resolves to: a plugin object answers `then`.
      const { FirebaseAuthentication } = await this.load();
      answer = await (account === 'facebook'
        ? FirebaseAuthentication.signInWithFacebook({ scopes })
        : account === 'google'
          ? FirebaseAuthentication.signInWithGoogle({ scopes })
          : FirebaseAuthentication.signInWithTwitter({ scopes }));
    } catch (e) {
      throw isNotSetUp(e) ? new SignInNotSetUp(account) : e;
    }
    const credential = answer.credential;
    if (account === 'twitter') {
      const userName = answer.additionalUserInfo?.username ?? '';
      return { uid: '', displayName: null, photoURL: null, email: null, token: credential?.accessToken, secret: credential?.secret, userName };
    }
    if (account === 'facebook') {
      if (!credential?.accessToken) throw new Error('Facebook gave no access token');
      return this.cloud.signInWithCredential({ kind: 'facebook', token: credential.accessToken });
    }
    if (!credential?.idToken && !credential?.accessToken) throw new Error('Google gave no token');
    return this.cloud.signInWithCredential({ kind: 'google', idToken: credential.idToken, accessToken: credential.accessToken });
  }
}

/*
 * The three kits on the outside-account sign-in: the cloud's popup in a browser, the plugin's native flows
 * on a phone. Each yields what the phone's kit would.
 */

@Injectable()
export class CloudFacebookKit extends FacebookKit {
  private readonly accounts = inject(OutsideAccounts);
  private profile: FacebookProfile | null = null;

  async login(permissions: string[]): Promise<unknown> {
    const user = await this.accounts.signIn(
      'facebook',
      permissions.filter((p) => p !== 'public_profile'),
    );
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
export class CloudTwitterKit extends TwitterKit {
  private readonly accounts = inject(OutsideAccounts);

  async login(): Promise<TwitterSession> {
    const user = await this.accounts.signIn('twitter', []);
    if (!user.token || !user.secret) throw new Error('Twitter gave no access token');
    return { token: user.token, secret: user.secret, userName: user.userName ?? '' };
  }
}

@Injectable()
export class CloudGoogleKit extends GoogleKit {
  private readonly accounts = inject(OutsideAccounts);

  async login(_options: Record<string, never>): Promise<GoogleAccount> {
    const user = await this.accounts.signIn('google', []);
    return { displayName: user.displayName ?? undefined, imageUrl: user.photoURL ?? undefined, email: user.email ?? undefined };
  }
}
