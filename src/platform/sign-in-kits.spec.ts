/*
 * Runs the Facebook, Google and Twitter kits over NativeOutsideAccounts, with fakes in place of
 * the sign-in plugin and the cloud client. Each test builds its own set with phone(), logs in
 * through one kit and checks the answer or the error. The credentials log shows what the cloud was
 * handed; when it stays empty, no cloud sign-in was made. The asked log holds the plugin calls
 * with their options.
 */
import { registerPlugin } from '@capacitor/core';
import type { SignInResult } from '@capacitor-firebase/authentication';
import { Settings } from '../app/settings';
import { construct } from '../testing/construct';
import { CloudClient, CloudCredential, SignInNotSetUp } from './cloud';
import { CloudFacebookKit, CloudGoogleKit, CloudTwitterKit, NativeAuthPlugin, NativeOutsideAccounts, OutsideAccounts } from './sign-in-kits';

/**
 * The code under test only checks that a configuration is present, and the cloud client is a fake,
 * so these values are never used to connect.
 */
const CLOUD_CONFIG = { apiKey: 'k', authDomain: 'a', databaseURL: 'https://d.example', projectId: 'p', storageBucket: 's', messagingSenderId: 'm' };

/**
 * Capacitor keeps plugins by name and returns the earlier one when a name is registered again, so
 * each phone() needs a new name to get its own answers.
 */
let plugins = 0;

/**
 * The phone's kits over a fake of the cloud sign-in plugin, made by Capacitor's registerPlugin as the app's
 * is (a proxy that answers every property, `then` included). `answers` maps a method to its result or to
 * the error it rejects with; a method left out is not implemented.
 */
function phone(answers: Partial<Record<keyof NativeAuthPlugin, Partial<SignInResult> | Error>>, cloudConfig: object | null = CLOUD_CONFIG) {
  const asked: unknown[] = [];
  const credentials: CloudCredential[] = [];
  const implementation = Object.fromEntries(
    Object.entries(answers).map(([method, answer]) => [
      method,
      async (options: unknown) => {
        // Logged before the answer is chosen, so a call that rejects is recorded too.
        asked.push([method, options]);
        if (answer instanceof Error) throw answer;
        // The answer is spread last and overrides the nulls, so a test names only the members it
        // needs.
        return { user: null, credential: null, additionalUserInfo: null, ...answer };
      },
    ]),
  );
  const plugin = registerPlugin<NativeAuthPlugin>(`CloudSignInUnderTest${++plugins}`, { web: implementation });
  const cloud = {
    signInWithCredential: async (c: CloudCredential) => (
      credentials.push(c),
      { uid: 'u1', displayName: 'Ama Owusu', photoURL: 'https://pic/ama', email: 'ama@example.org' }
    ),
  } as unknown as CloudClient;
  const base = [
    { provide: CloudClient, useValue: cloud },
    { provide: Settings, useValue: { firebase: cloudConfig } },
  ];
  const accounts = construct(() => new NativeOutsideAccounts(async () => ({ FirebaseAuthentication: plugin })), base);
  // The kits share this one instance, which had to be built first because it injects the cloud
  // client and the settings itself.
  const providers = [...base, { provide: OutsideAccounts, useValue: accounts }];
  return {
    facebook: construct(() => new CloudFacebookKit(), providers),
    twitter: construct(() => new CloudTwitterKit(), providers),
    google: construct(() => new CloudGoogleKit(), providers),
    asked,
    credentials,
  };
}

describe('the sign-in kits on a phone', () => {
  it("Facebook: the native flow's access token signs the cloud in, and the profile comes from the cloud's user", async () => {
    const p = phone({ signInWithFacebook: { credential: { providerId: 'facebook.com', accessToken: 'fb-token' } } });
    await p.facebook.login(['public_profile', 'email']);
    // The path and permissions have no effect: the answer is the profile that login stored, so
    // login must come first. The first name is the part before the first space, 'Ama' of 'Ama
    // Owusu'.
    expect(await p.facebook.api('me/?fields=id,email,first_name,picture', [])).toEqual({
      id: 'u1',
      email: 'ama@example.org',
      first_name: 'Ama',
      picture: { data: { url: 'https://pic/ama' } },
    });
    // The kit drops 'public_profile' before asking, so of the two permissions only 'email' reaches
    // the plugin.
    expect(p.asked).toEqual([['signInWithFacebook', { scopes: ['email'] }]]);
    expect(p.credentials).toEqual([{ kind: 'facebook', token: 'fb-token' }]);
  });

  it("Google: the native flow's tokens sign the cloud in, and the account is the cloud's user", async () => {
    const p = phone({ signInWithGoogle: { credential: { providerId: 'google.com', idToken: 'g-id', accessToken: 'g-access' } } });
    expect(await p.google.login({})).toEqual({ displayName: 'Ama Owusu', imageUrl: 'https://pic/ama', email: 'ama@example.org' });
    expect(p.credentials).toEqual([{ kind: 'google', idToken: 'g-id', accessToken: 'g-access' }]);
  });

  it("Twitter: the native flow's token, secret and user name go back to the Twitter sign-in, which signs the cloud in itself", async () => {
    const p = phone({
      signInWithTwitter: {
        credential: { providerId: 'twitter.com', accessToken: 't-token', secret: 't-secret' },
        additionalUserInfo: { isNewUser: false, username: 'kofi' },
      },
    });
    expect(await p.twitter.login()).toEqual({ token: 't-token', secret: 't-secret', userName: 'kofi' });
    // For Twitter the tokens are returned without a cloud sign-in, so the log must stay empty.
    expect(p.credentials).toEqual([]);
  });

  // Three routes to the same error: null settings stop the sign-in before the plugin is loaded;
  // with no answers the proxy rejects with the code UNIMPLEMENTED; the last error has no code and
  // is recognised by its words "provider is not enabled".
  it.each([
    ['no cloud project in the settings', null, {}],
    ['a build whose plugin did not load (no native configuration)', CLOUD_CONFIG, {}],
    [
      'a provider the plugin was not set up for',
      CLOUD_CONFIG,
      { signInWithGoogle: new Error('Google sign-in provider is not enabled. Make sure to add the provider…') },
    ],
  ])('%s: the kit says it is not set up, and the cloud is not asked', async (_case, config, answers) => {
    const p = phone(answers, config);
    await expect(p.google.login({})).rejects.toBeInstanceOf(SignInNotSetUp);
    await expect(p.google.login({})).rejects.toThrow('Sign-in with Google is not available in this version of the app');
    expect(p.credentials).toEqual([]);
  });

  // Neither case may pass for a missing set-up. The cancelled sign-in has no matching code or
  // text, so its error is passed on unchanged; in the other the plugin succeeds, but the
  // credential lacks an access token.
  it.each([
    ['a sign-in the user cancelled', { signInWithFacebook: new Error('Sign in canceled.') }, 'Sign in canceled.'],
    ['an answer without a token', { signInWithFacebook: { credential: { providerId: 'facebook.com' } } }, 'Facebook gave no access token'],
  ])('%s fails as any failure does', async (_case, answers, message) => {
    const p = phone(answers);
    // One login serves both checks, since a rejected promise gives the same reason each time it is
    // awaited.
    const failed = p.facebook.login(['public_profile', 'email']);
    await expect(failed).rejects.toThrow(message);
    await expect(failed).rejects.not.toBeInstanceOf(SignInNotSetUp);
    expect(p.credentials).toEqual([]);
  });
});
