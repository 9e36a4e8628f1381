/*
 * Exercises checkAddress on single addresses and validateSettings on whole settings objects. Most
 * object cases spread one valid object and override just what they test, so a failure points at
 * the changed key. Refusals are compared by their exact error text, so rewording a message in the
 * validator breaks these cases.
 */
import example from '../../settings.example.json';
import { checkAddress, validateSettings } from './settings';

/**
 * A loopback origin, so plain http passes the address check.
 */
const o = 'http://127.0.0.1:8100';
/**
 * Leaves out apiUrl1 and devServerRoot, which the defaults test expects to be filled in.
 */
const valid = {
  backendBase: o + '/',
  apiUrl: o + '/velmora/PHP-Slim-Restful-master/api/',
  firebase: null,
  wpRestRoot: o + '/wp-json/',
  newsFeedBase: o + '/news/',
  videoSearchBase: o + '/youtube/v3/',
  videoSearchKey: 'k',
  videoChannelId: 'c',
  embedBase: o + '/embed/',
  defaultAvatar: o + '/avatar.png',
  sampleVideo: o + '/v.mp4',
  admin: { name: 'admin', passwordHash: 'pbkdf2-sha256$100000$c2FsdA==$aGFzaA==' },
};

describe('settings', () => {
  it.each([
    ['https://music.example/', null],
    ['http://127.0.0.1:9/', null],
    ['http://localhost/', null],
    ['http://[::1]:8/', null],
    ['http://music.example/', 'must be an https address (plain http only on a loopback address)'],
    ['http://127.0.0.1.evil.example/', 'must be an https address (plain http only on a loopback address)'],
    ['ftp://127.0.0.1/', 'must be an https address (plain http only on a loopback address)'],
    ['velmora/', 'is not an absolute address'],
  ])('address %s', (value, problem) => {
    expect(checkAddress(value)).toBe(problem);
  });

  it('accepts the documented example file', () => {
    expect(validateSettings(example)).toMatchObject({ ok: true });
  });

  it('accepts a complete file and fills the defaults', () => {
    const result = validateSettings(valid);
    expect(result.ok).toBe(true);
    // Narrows the union for the compiler, since settings exists only on the ok branch. A false ok
    // has already failed the expectation above.
    if (!result.ok) return;
    expect(result.settings.apiUrl1).toBe(valid.apiUrl);
    expect(result.settings.devServerRoot).toBe(valid.backendBase);
  });

  it('defaults the account API base to the backend base', () => {
    // An undefined apiUrl counts as absent, so the default applies. The base has a path of its own
    // to show that the default is resolved beneath it: /b/ survives in the result.
    const result = validateSettings({ ...valid, apiUrl: undefined, backendBase: 'https://music.example/b/' });
    expect(result.ok && [result.settings.apiUrl, result.settings.apiUrl1]).toEqual([
      'https://music.example/b/velmora/PHP-Slim-Restful-master/api/',
      'https://music.example/b/velmora/PHP-Slim-Restful-master/api/',
    ]);
  });

  it.each([
    ['not an object', [], 'settings.json must hold a JSON object'],
    ['a missing base', { ...valid, backendBase: undefined }, 'backendBase: missing (an address is required)'],
    ['an empty account API base', { ...valid, apiUrl: '' }, 'apiUrl: missing (an address is required)'],
    ['a base without its slash', { ...valid, apiUrl: o + '/api' }, 'apiUrl: must end with "/"'],
    ['an incomplete cloud setting', { ...valid, firebase: { apiKey: 'x' } }, 'firebase: missing authDomain, databaseURL, projectId, storageBucket, messagingSenderId'],
    ['a clear-text admin password', { ...valid, admin: { name: 'admin', passwordHash: 'demo-admin' } }, 'admin.passwordHash: must read pbkdf2-sha256$<iterations>$<salt>$<hash>'],
  ])('refuses %s', (_name, raw, error) => {
    const result = validateSettings(raw);
    expect(result.ok).toBe(false);
    // Asks only that the expected message is among those reported.
    if (!result.ok) expect(result.errors).toContain(error);
  });
});
