/*
 * Checks account creation, password sign-in and the reset mail against one fake cloud client that
 * records each request as a line of text. Comparing the whole list proves both the order of the
 * steps and that nothing runs after a refused one. Each test builds its own client, so no calls
 * carry over.
 */
import { CloudClient, type CloudUser } from '../../platform/cloud';
import { construct } from '../../testing/construct';
import { AuthProvider } from '../auth/auth';
import { PLACEHOLDER_PHOTO, UserProvider } from './user';

/** A cloud client that records what it is asked and can be told which step fails. */
function cloud(fail: 'create' | 'profile' | 'record' | 'signin' | null = null) {
  const calls: string[] = [];
  const refuse = (step: typeof fail) => {
    if (fail === step) throw new Error(`${step} refused`);
  };
  const user: CloudUser = { uid: 'u-1', displayName: null, photoURL: null, email: 'a@example.org' };
  const client = {
    // The call is recorded before `refuse` can throw, so a refused step still shows as the last
    // entry. The list then tells how far the service got.
    createUser: async (email: string) => (calls.push(`create ${email}`), refuse('create'), user),
    updateProfile: async (p: { displayName: string; photoURL: string }) => (calls.push(`profile ${p.displayName}|${p.photoURL}`), refuse('profile')),
    // The value is recorded as JSON text, so the expected record must name its keys in the order
    // the service writes them: uid, full_name, photoURL.
    setRecord: async (path: string, value: object) => (calls.push(`record ${path} ${JSON.stringify(value)}`), refuse('record')),
    signInWithEmail: async (email: string) => (calls.push(`signin ${email}`), refuse('signin'), user),
    sendPasswordResetEmail: async (email: string) => void calls.push(`reset ${email}`),
  } as unknown as CloudClient;
  return { client, calls };
}

const account = { email: 'a@example.org', password: 'pw', displayName: 'Ama', full_name: 'Ama Owusu' };

describe('cloud sign-in services', () => {
  // Keeps the providers' constructor logging out of the test output.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('adduser creates the account, sets its profile and writes its record', async () => {
    const c = cloud();
    expect(await construct(() => new UserProvider(), [{ provide: CloudClient, useValue: c.client }]).adduser(account)).toEqual({ success: true });
    // 'profile Ama|' ends at the bar because the profile photo is set to ''. The placeholder
    // picture goes only into the database record, whose path ends in the uid returned by the first
    // step.
    expect(c.calls).toEqual([
      'create a@example.org',
      'profile Ama|',
      `record /chatusers/u-1 ${JSON.stringify({ uid: 'u-1', full_name: 'Ama Owusu', photoURL: PLACEHOLDER_PHOTO })}`,
    ]);
  });

  // A refusal at 'create' leaves one entry, one at 'record' leaves three. No delete follows the
  // second, so the account exists without its record.
  it.each([
    ['an e-mail that already has an account', 'create' as const, ['create a@example.org']],
    ['a record write that fails (the new user stays)', 'record' as const, ['create a@example.org', 'profile Ama|', expect.stringMatching(/^record /)]],
  ])('adduser with %s fails with that error and goes no further', async (_name, fail, calls) => {
    const c = cloud(fail);
    await expect(construct(() => new UserProvider(), [{ provide: CloudClient, useValue: c.client }]).adduser(account)).rejects.toThrow(`${fail} refused`);
    expect(c.calls).toEqual(calls);
  });

  // The fake ignores the password; the rejection comes from `cloud('signin')`, and 'bad' only
  // makes the case readable.
  it('login passes the cloud answer on: true once signed in, the error for a wrong password', async () => {
    expect(await construct(() => new AuthProvider(), [{ provide: CloudClient, useValue: cloud().client }]).login({ email: 'a@example.org', password: 'pw' })).toBe(true);
    await expect(construct(() => new AuthProvider(), [{ provide: CloudClient, useValue: cloud('signin').client }]).login({ email: 'a@example.org', password: 'bad' })).rejects.toThrow('signin refused');
  });

  it('passwordreset asks for the mail and reports success', async () => {
    const c = cloud();
    expect(await construct(() => new UserProvider(), [{ provide: CloudClient, useValue: c.client }]).passwordreset('a@example.org')).toEqual({ success: true });
    expect(c.calls).toEqual(['reset a@example.org']);
  });
});
