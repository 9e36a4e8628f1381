import { TestBed } from '@angular/core/testing';
import { AdminGrant } from '../providers/admin/admin';
import { AllsongsProvider } from '../providers/allsongs/allsongs';
import { Logout } from './logout';
import { Nav } from './nav';

describe('Logout', () => {
  it('clears every stored key and flag, ends administration and makes the sign-in page the root', async () => {
    const roots: unknown[] = [];
    TestBed.configureTestingModule({ providers: [{ provide: Nav, useValue: { setRoot: async (p: unknown) => void roots.push(p) } }] });
    const allsongs = TestBed.inject(AllsongsProvider);
    localStorage.setItem('userData', '{"userData":{"token":"t"}}');
    localStorage.setItem('userLoggedInSocial', 'yes');
    Object.assign(allsongs, { userLoggedInSocial: true, loggedInTwitter: true, userLoggedIn: true });
    TestBed.inject(AdminGrant).grant();
    await TestBed.inject(Logout).logout();
    expect(localStorage.length).toBe(0);
    expect([allsongs.userLoggedInSocial, allsongs.loggedInTwitter, allsongs.userLoggedIn]).toEqual([false, false, false]);
    expect(TestBed.inject(AdminGrant).isGranted).toBe(false);
    expect(roots).toEqual(['LoginPage']);
  });
});
