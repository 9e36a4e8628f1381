import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, ViewChild, ViewContainerRef } from '@angular/core';
import { setAssetPath } from '@ionic/core/components';
import { PlatformReady } from '../platform/platform-ready';
import { SplashScreenPort } from '../platform/splash-screen';
import { StatusBarPort } from '../platform/status-bar';
import { AllsongsProvider } from '../providers/allsongs/allsongs';
import { BackButton } from './back-button';
import { BackHistory } from './back-history';
import { Nav, PageRef } from './nav';
import { findPage } from './pages.registry';
import { chooseRoot } from './root-choice';
import { messageOverlays } from './toasts';

// Icons not registered here or by a page are fetched from the app's svg/ folder.
setAssetPath(document.baseURI);

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-root',
  templateUrl: './app.html',
  standalone: false,
})
export class MyApp implements AfterViewInit {
  @ViewChild('rootNav', { static: true, read: ElementRef }) private navRef!: ElementRef<HTMLIonNavElement>;
  @ViewChild('menuSlot', { static: true, read: ViewContainerRef }) private menuSlot!: ViewContainerRef;

  rootPage: PageRef | undefined;

  private attached!: () => void;
  private readonly navAttached = new Promise<void>((resolve) => (this.attached = resolve));

  private readonly nav = inject(Nav);
  private readonly platform = inject(PlatformReady);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splashScreen = inject(SplashScreenPort);
  private readonly allsongs = inject(AllsongsProvider);
  private readonly back = inject(BackButton);
  private readonly history = inject(BackHistory);

  constructor() {
    this.initializeApp();
  }

  ngAfterViewInit(): void {
    this.nav.attachRoot(this.navRef.nativeElement);
    this.back.start();
    this.attached();
    window.addEventListener('hashchange', () => void this.openAddress());
  }

  initializeApp(): void {
    void this.platform.ready().then(async () => {
      // Issued in this order, but the first page waits for neither: a native call that never answers
      // must not keep the app behind its splash.
      void this.statusBar.styleDefault();
      void this.splashScreen.hide();
      this.checkPreviousAuthorization();
      await this.navAttached;
      try {
        // An address that names a page opens it alone; otherwise the session decides.
        if (!(await this.openAddress())) await this.nav.setRoot(this.rootPage!);
      } finally {
        await this.afterFirstPage();
      }
    });
  }

  /**
   * Once the first page has been drawn: the toast and alert components are fetched, so that a failure
   * later on can still be told, and the side menu is made. Neither may hold up that page's first frame.
   */
  private async afterFirstPage(): Promise<void> {
    await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn)));
    messageOverlays().catch(() => console.log('the toast and alert components could not be loaded'));
    const { SideMenu } = await import('./side-menu');
    this.menuSlot.createComponent(SideMenu);
  }

  checkPreviousAuthorization(): void {
    this.rootPage = chooseRoot(localStorage, this.allsongs) === 'HomePage' ? this.nav.home() : 'LoginPage';
  }

  private async openAddress(): Promise<boolean> {
    const segment = /^#\/?([a-z0-9]+)\/?$/.exec(location.hash)?.[1];
    if (!segment || !findPage(segment)) return false;
    // The address is used once: a later start goes by the stored session again.
    this.history.dropAddress();
    return this.nav.open(segment);
  }
}
