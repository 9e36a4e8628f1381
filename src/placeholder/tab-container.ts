import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';
import { Nav } from '../app/nav';
import { TabSpec, TabStacks } from '../app/tab-stacks';

/**
 * The two tab containers and their tabs, in order. TabsPage shows icons alone; its last two tabs have no
 * root page and show an empty tab. TabsnewPage shows titles alone; note that "MOST RECENT" holds
 * PlaytopPage and "POPULAR" PlayrecentPage.
 */
export interface TabContainerKind {
  readonly selector: string;
  readonly tabs: readonly TabSpec[];
}

// No `satisfies` here: the pages' decorators read their selector from this table, and Angular
// evaluates it statically. The base class's `kind` field checks the table's shape instead.
export const TAB_CONTAINERS = {
  TabsPage: {
    selector: 'page-tabs',
    tabs: [
      { id: 'home', label: 'Home', icon: 'home', root: 'TopplaylistPage' },
      { id: 'headset', label: 'Most recent', icon: 'headset', root: 'MostrecentPage' },
      { id: 'videocam', label: 'Popular', icon: 'videocam', root: 'PopularPage' },
      { id: 'upload', label: 'Upload', icon: 'cloud-upload', root: null },
      { id: 'document', label: 'Documents', icon: 'document', root: null },
    ],
  },
  TabsnewPage: {
    selector: 'page-tabsnew',
    tabs: [
      { id: 'top', label: 'TOP PLAYLIST', title: 'TOP PLAYLIST', root: 'PlaymostPage' },
      { id: 'recent', label: 'MOST RECENT', title: 'MOST RECENT', root: 'PlaytopPage' },
      { id: 'popular', label: 'POPULAR', title: 'POPULAR', root: 'PlayrecentPage' },
    ],
  },
} as const;

export type TabContainerName = keyof typeof TAB_CONTAINERS;

/** A tab bar at the top over one stack per tab; it opens on its first tab. It reads no bundle. */
@Directive()
export abstract class TabContainerBase implements AfterViewInit {
  readonly tabs: readonly TabSpec[];
  readonly stacks: TabStacks;

  readonly kind: TabContainerKind;

  // eslint-disable-next-line @angular-eslint/prefer-inject -- the page's name, given by the page class; no dependency
  protected constructor(page: TabContainerName) {
    this.kind = TAB_CONTAINERS[page];
    console.log(`ionViewDidLoad ${page}`);
    this.tabs = this.kind.tabs;
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    this.stacks = new TabStacks(inject(Nav), this.tabs, (id) => host.querySelector<HTMLIonNavElement>(`ion-nav[data-tab="${id}"]`));
  }

  /** Shown once already: a later showing is a return, passed on to the chosen tab's page. */
  private shown = false;

  ionViewWillEnter(): void {
    if (this.shown) void this.stacks.reenter('ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    if (this.shown) void this.stacks.reenter('ionViewDidEnter');
    this.shown = true;
  }

  ngAfterViewInit(): void {
    void this.stacks.select(this.tabs[0].id);
  }

  /** The tabs report a change both as their output ({ tab }) and as a DOM event (detail { tab }). */
  tabChanged(event: { tab?: string } | CustomEvent<{ tab?: string }>): void {
    const tab = 'detail' in event ? event.detail?.tab : event.tab;
    if (typeof tab === 'string') void this.stacks.select(tab);
  }
}
