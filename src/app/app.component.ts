import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, signal, ViewChild } from '@angular/core';
import { addIcons } from 'ionicons';
import { setAssetPath } from 'ionicons/components';
import { cloudUpload, headset, logOut, logoRss, musicalNotes, person, settings, videocam } from 'ionicons/icons';
import { PlatformReady } from '../platform/platform-ready';
import { SplashScreenPort } from '../platform/splash-screen';
import { StatusBarPort } from '../platform/status-bar';
import { AllsongsProvider } from '../providers/allsongs/allsongs';
import { Logout } from './logout';
import { Nav, PageRef } from './nav';
import { PageName, findPage } from './pages.registry';
import { chooseRoot } from './root-choice';

export interface MenuEntry {
  title: string;
  icon: string;
  component: PageName | null;
}

/** The menu's icon names come from an older icon set; the shipped set names them without the md- prefix. */
export function iconName(name: string): string {
  return name.replace(/^(md|ios)-/, '');
}

// Icons not registered here or by a page are fetched from the app's svg/ folder.
setAssetPath(document.baseURI);
// The menu's icons come with the shell rather than one request each at start.
addIcons({
  headset, 'logo-rss': logoRss, videocam, 'musical-notes': musicalNotes, 'cloud-upload': cloudUpload, settings, person, 'log-out': logOut,
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-root',
  templateUrl: './app.html',
  standalone: false,
})
export class MyApp implements AfterViewInit {
  @ViewChild('rootNav', { static: true, read: ElementRef }) private navRef!: ElementRef<HTMLIonNavElement>;

  readonly #rootPage = signal<PageRef | undefined>(undefined);
  get rootPage(): PageRef | undefined {
    return this.#rootPage();
  }
  set rootPage(v: PageRef | undefined) {
    this.#rootPage.set(v);
  }
  readonly #pages = signal<MenuEntry[]>([]);
  get pages(): MenuEntry[] {
    return this.#pages();
  }
  set pages(v: MenuEntry[]) {
    this.#pages.set(v);
  }
  readonly #menuOpened = signal<boolean>(false);
  get menuOpened(): boolean {
    return this.#menuOpened();
  }
  set menuOpened(v: boolean) {
    this.#menuOpened.set(v);
  }
  readonly iconName = iconName;

  private attached!: () => void;
  private readonly navAttached = new Promise<void>((resolve) => (this.attached = resolve));

  private readonly nav = inject(Nav);
  private readonly platform = inject(PlatformReady);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splashScreen = inject(SplashScreenPort);
  private readonly allsongs = inject(AllsongsProvider);
  private readonly logouts = inject(Logout);

  constructor() {
    this.initializeApp();
    this.pages = [
      { title: 'My Playlist', icon: 'md-headset', component: 'MymusicPage' },
      { title: 'Trending', icon: 'logo-rss', component: 'NewfeedPage' },
      { title: 'Latest Videos', icon: 'videocam', component: 'VideoPage' },
      { title: 'New Sonqa', icon: 'musical-notes', component: 'NewreleaselistPage' },
      { title: 'Sonqa By Regions', icon: 'musical-notes', component: 'SonqabyregionPage' },
      { title: 'Submit Music', icon: 'md-cloud-upload', component: 'SubmitmusicPage' },
      { title: 'Settings', icon: 'md-settings', component: 'SettingPage' },
      { title: 'Profile', icon: 'md-person', component: 'ProfilePage' },
      { title: 'Logout', icon: 'log-out', component: null },
    ];
  }

  ngAfterViewInit(): void {
    this.nav.attachRoot(this.navRef.nativeElement);
    this.attached();
    window.addEventListener('hashchange', () => void this.openAddress());
  }

  initializeApp(): void {
    void this.platform.ready().then(async () => {
      await this.statusBar.styleDefault();
      await this.splashScreen.hide();
      this.checkPreviousAuthorization();
      await this.navAttached;
      // An address that names a page opens it alone; otherwise the session decides.
      if (!(await this.openAddress())) await this.nav.setRoot(this.rootPage!);
    });
  }

  checkPreviousAuthorization(): void {
    this.rootPage = chooseRoot(localStorage, this.allsongs) === 'HomePage' ? this.nav.home() : 'LoginPage';
  }

  openPage(page: MenuEntry): void {
    if (page.component) {
      void this.nav.setRoot(page.component);
      return;
    }
    void this.logouts.logout();
  }

  private async openAddress(): Promise<boolean> {
    const segment = /^#\/?([a-z0-9]+)\/?$/.exec(location.hash)?.[1];
    if (!segment || !findPage(segment)) return false;
    // The address is used once: a later start goes by the stored session again.
    history.replaceState(history.state, '', location.pathname + location.search);
    return this.nav.open(segment);
  }
}
