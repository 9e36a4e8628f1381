/*
 * Table tests for two choices: the folder downloads go to, and the fields a share carries. The
 * first replaces Capacitor's platform answers with spies, and the second passes content straight
 * to shareOptions.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorFileFolders } from './file-system';
import { shareOptions } from './share';

describe('download folder', () => {
  // The spies sit on the one shared Capacitor object, so without this a row's platform would leak
  // into later tests.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['ios', true, 'documents'],
    ['android', true, 'externalData'],
    ['web', false, ''],
    // A bridge that claims a phone platform without being native is still the browser.
    ['android', false, ''],
  ])('%s (native %s): %j', (platform, native, folder) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    expect(new CapacitorFileFolders().downloadFolder()).toBe(folder);
  });
});

describe('share options', () => {
  // A web file goes out as url and a file: address in files. When a link is given too, the link
  // takes url and the file is left out.
  it.each([
    [{ message: '', subject: 'Ama', file: 'https://cdn.test/a.mp3', link: '' }, { title: 'Ama', url: 'https://cdn.test/a.mp3' }],
    [{ message: '', subject: 'Ama', file: 'file:///data/a.mp3', link: '' }, { title: 'Ama', files: ['file:///data/a.mp3'] }],
    [{ message: 'hi', subject: '', file: 'https://cdn.test/a.mp3', link: 'https://kivanta.test/' }, { text: 'hi', url: 'https://kivanta.test/' }],
    [{ message: '', subject: '', file: '', link: '' }, {}],
  ])('%j', (content, expected) => {
    const options = shareOptions(content);
    // Undefined fields are dropped first, so a row names only fields that carry a value.
    expect(Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined))).toEqual(expected);
  });
});
