/*
 * Puts sign-in, profile changes and database writes behind an abstract client, with one
 * implementation on the Firebase web SDK. Each operation that needs the SDK first awaits one
 * shared load, which imports the modules and initializes the app; the database module is imported
 * only when a record is written. SDK users are copied into plain CloudUser objects before they
 * leave the class. Missing settings make these operations reject, except for the user listener,
 * which only logs the message.
 */
import { inject, Injectable } from '@angular/core';
import type { Auth } from 'firebase/auth';
import type { Database } from 'firebase/database';
import { Settings } from '../app/settings';

export interface CloudUser {
  uid: string;
  displayName: string | null;
  photoURL: string | null;
  email: string | null;
  /** Set by popup sign-ins with an outside account. */
  token?: string;
  secret?: string;
  /**
   * Only a Twitter popup fills this and the two fields above. It is '' when the SDK reports no
   * username; other sign-ins leave all three undefined.
   */
  userName?: string;
}

export type OutsideAccount = 'facebook' | 'twitter' | 'google';

/** A credential made from an outside account's tokens, for the cloud to sign in with. */
export type CloudCredential =
  | { readonly kind: 'twitter'; readonly token: string; readonly secret: string }
  | { readonly kind: 'facebook'; readonly token: string }
  | { readonly kind: 'google'; readonly idToken?: string; readonly accessToken?: string };

/** An outside account's sign-in that this build cannot make: the cloud project is not set up for it. */
export class SignInNotSetUp extends Error {
  constructor(readonly account: OutsideAccount) {
    // The account picks its display name: 'twitter' gives "Sign-in with Twitter is not available
    // in this version of the app".
    super(`Sign-in with ${{ facebook: 'Facebook', twitter: 'Twitter', google: 'Google' }[account]} is not available in this version of the app`);
  }
}

/** The cloud authentication client and its realtime database. */
export abstract class CloudClient {
  abstract twitterCredential(token: string, secret: string): CloudCredential;
  abstract signInWithCredential(credential: CloudCredential): Promise<CloudUser>;
  abstract signInWithEmail(email: string, password: string): Promise<CloudUser>;
  abstract createUser(email: string, password: string): Promise<CloudUser>;
  abstract updateProfile(profile: { displayName: string; photoURL: string }): Promise<void>;
  abstract sendPasswordResetEmail(email: string): Promise<void>;
  abstract onUserChanged(listener: (user: CloudUser | null) => void): void;
  abstract popup(account: OutsideAccount, scopes: string[]): Promise<CloudUser>;
  abstract redirect(account: OutsideAccount): Promise<void>;
  abstract redirectResult(): Promise<CloudUser | null>;
  abstract setRecord(path: string, value: Record<string, unknown>): Promise<void>;
}

/** The cloud client on the web SDK, loaded on first use and configured from the settings. */
@Injectable()
export class FirebaseCloudClient extends CloudClient {
  /**
   * Holds the promise, not its result, so calls made while the SDK is still loading wait for the
   * same app.
   */
  private loaded: Promise<{ auth: Auth; db: () => Promise<Database>; sdk: typeof import('firebase/auth') }> | null = null;

  private readonly settings = inject(Settings);

  private load() {
    const config = this.settings.firebase;
    // Checked before anything is stored, so a call without settings leaves no trace and the next
    // call reads them again.
    if (!config) return Promise.reject(new Error('cloud sign-in is not configured'));
    this.loaded ??= (async () => {
      const [{ initializeApp }, sdk] = await Promise.all([import('firebase/app'), import('firebase/auth')]);
      const app = initializeApp(config);
      const auth = sdk.getAuth(app);
      // A function, so that signing in does not fetch the database module.
      const db = async () => (await import('firebase/database')).getDatabase(app);
      return { auth, db, sdk };
    })();
    return this.loaded;
  }

  private static user(u: import('firebase/auth').User): CloudUser {
    return { uid: u.uid, displayName: u.displayName, photoURL: u.photoURL, email: u.email };
  }

  twitterCredential(token: string, secret: string): CloudCredential {
    // Only packs the tokens; they are first checked when signInWithCredential sends them to the
    // cloud.
    return { kind: 'twitter', token, secret };
  }

  async signInWithCredential(credential: CloudCredential): Promise<CloudUser> {
    const { auth, sdk } = await this.load();
    // Turns the plain credential into the SDK's own. Google may come with either token, and the
    // missing one is passed as null.
    const cred =
      credential.kind === 'twitter'
        ? sdk.TwitterAuthProvider.credential(credential.token, credential.secret)
        : credential.kind === 'facebook'
          ? sdk.FacebookAuthProvider.credential(credential.token)
          : sdk.GoogleAuthProvider.credential(credential.idToken ?? null, credential.accessToken ?? null);
    return FirebaseCloudClient.user((await sdk.signInWithCredential(auth, cred)).user);
  }

  async signInWithEmail(email: string, password: string): Promise<CloudUser> {
    const { auth, sdk } = await this.load();
    return FirebaseCloudClient.user((await sdk.signInWithEmailAndPassword(auth, email, password)).user);
  }

  async createUser(email: string, password: string): Promise<CloudUser> {
    const { auth, sdk } = await this.load();
    // Creating an account also signs it in, so updateProfile can follow directly.
    return FirebaseCloudClient.user((await sdk.createUserWithEmailAndPassword(auth, email, password)).user);
  }

  async updateProfile(profile: { displayName: string; photoURL: string }): Promise<void> {
    const { auth, sdk } = await this.load();
    // The profile changed is that of whoever is signed in now, so a sign-in must come first.
    if (!auth.currentUser) throw new Error('nobody is signed in');
    await sdk.updateProfile(auth.currentUser, profile);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const { auth, sdk } = await this.load();
    await sdk.sendPasswordResetEmail(auth, email);
  }

  /**
   * Returns at once and subscribes when the SDK has loaded. The listener gets null when nobody is
   * signed in; if loading fails it is never called.
   */
  onUserChanged(listener: (user: CloudUser | null) => void): void {
    this.load().then(
      ({ auth, sdk }) => sdk.onAuthStateChanged(auth, (u) => listener(u ? FirebaseCloudClient.user(u) : null)),
      (e: Error) => console.log(e.message),
    );
  }

  private async provider(account: OutsideAccount, scopes: string[]) {
    const { sdk } = await this.load();
    const provider =
      account === 'facebook' ? new sdk.FacebookAuthProvider() : account === 'twitter' ? new sdk.TwitterAuthProvider() : new sdk.GoogleAuthProvider();
    // An empty list, as redirect passes, leaves the provider's default scopes.
    for (const scope of scopes) (provider as import('firebase/auth').OAuthProvider).addScope(scope);
    return provider;
  }

  async popup(account: OutsideAccount, scopes: string[]): Promise<CloudUser> {
    const { auth, sdk } = await this.load();
    const result = await sdk.signInWithPopup(auth, await this.provider(account, scopes));
    const user = FirebaseCloudClient.user(result.user);
    // Twitter's token and secret are taken from the popup's result here, because the copied user
    // does not carry them.
    if (account === 'twitter') {
      const cred = sdk.TwitterAuthProvider.credentialFromResult(result);
      user.token = cred?.accessToken;
      user.secret = cred?.secret;
      const info = sdk.getAdditionalUserInfo(result);
      user.userName = info?.username ?? '';
    }
    return user;
  }

  /**
   * The browser leaves the page for the account's sign-in, so the user is not returned here;
   * redirectResult picks it up after the app has started again.
   */
  async redirect(account: OutsideAccount): Promise<void> {
    const { auth, sdk } = await this.load();
    await sdk.signInWithRedirect(auth, await this.provider(account, []));
  }

  async redirectResult(): Promise<CloudUser | null> {
    const { auth, sdk } = await this.load();
    const result = await sdk.getRedirectResult(auth);
    // Null means no redirect sign-in was waiting to be completed, which is the normal case on an
    // ordinary start.
    return result ? FirebaseCloudClient.user(result.user) : null;
  }

  async setRecord(path: string, value: Record<string, unknown>): Promise<void> {
    const { db } = await this.load();
    const { ref, set } = await import('firebase/database');
    // Replaces everything at the path: children absent from the value are removed, not merged.
    await set(ref(await db(), path), value);
  }
}
