/*
 * Runs one logout with the real AllsongsProvider, AdminGrant, AudioProvider and
 * LockScreenControls, while the music-controls port and Nav are replaced by fakes that record
 * calls. The test first puts every piece of state into its signed-in form, then logs out once and
 * reads each piece back.
 */
import { TestBed } from '@angular/core/testing';
import { AudioProvider } from '../platform/audio';
import { RecordingTrack } from '../platform/audio.fake';
import { MusicControlsPort } from '../platform/music-controls';
import { FakeMusicControls } from '../platform/music-controls.fake';
import { LockScreenControls } from '../player/lock-screen-controls';
import { AdminGrant } from '../providers/admin/admin';
import { AllsongsProvider } from '../providers/allsongs/allsongs';
import { Logout } from './logout';
import { Nav } from './nav';

describe('Logout', () => {
  it('clears every stored key and flag, ends administration, stops the music and makes the sign-in page the root', async () => {
    const roots: unknown[] = [];
    const port = new FakeMusicControls();
    TestBed.configureTestingModule({
      providers: [
        { provide: MusicControlsPort, useValue: port },
        { provide: Nav, useValue: { setRoot: async (p: unknown) => void roots.push(p) } },
      ],
    });
    const allsongs = TestBed.inject(AllsongsProvider);
    const song = new RecordingTrack('a song');
    TestBed.inject(AudioProvider).add(song);
    const controls = TestBed.inject(LockScreenControls);
    const presses: string[] = [];
    // Controls must exist before the logout, or there would be nothing to destroy and no listener
    // to cut off.
    await controls.rebuild({ track: 'a song' } as never, (e) => presses.push(e));
    localStorage.setItem('userData', '{"userData":{"token":"t"}}');
    localStorage.setItem('userLoggedInSocial', 'yes');
    Object.assign(allsongs, { userLoggedInSocial: true, loggedInTwitter: true, userLoggedIn: true });
    TestBed.inject(AdminGrant).grant('admin-session');
    await TestBed.inject(Logout).logout();
    expect(localStorage.length).toBe(0);
    expect([allsongs.userLoggedInSocial, allsongs.loggedInTwitter, allsongs.userLoggedIn]).toEqual([false, false, false]);
    expect(TestBed.inject(AdminGrant).isGranted).toBe(false);
    expect(roots).toEqual(['LoginPage']);
    expect(song.log).toEqual(['release']);
    expect(TestBed.inject(AudioProvider).tracks).toEqual([]);
    // Logout does not wait for the controls to be cleared, so the port's operations are read after
    // they settle.
    await controls.settled();
    expect(port.ops().at(-1)).toBe('destroy');
    // A press arriving after the teardown must no longer reach the callback given to rebuild.
    port.press('music-controls-next');
    expect(presses).toEqual([]);
  });
});
