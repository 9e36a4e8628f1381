/*
 * Ties each page's name and address segment to a lazy import of its module, and answers lookups
 * over that table. PAGES is the single source: the PageName union, the byKey index and ADMIN_PAGES
 * are derived from it, so a row added there reaches all three. The index is filled once, while
 * this module is evaluated, and is not changed afterwards. findPage reads the index alone, while
 * findOpenable falls back to HOME_PAGES, whose rows carry no segment. A lookup fetches nothing:
 * the import runs when a caller invokes the load function of the entry it got back.
 */
import type { Type } from '@angular/core';

/** One deep link: the page's name, its address segment and the loader of its page module. */
export interface PageEntry {
  /**
   * The key for opening the page from code. Its literal value also becomes a member of PageName,
   * so renaming a row breaks the compile wherever the old name is still written as a PageName. It
   * must differ from the other names and from the segments, since both kinds of key share one
   * index.
   */
  readonly name: string;
  /**
   * The text after "#/" in the address, the form AppRestart.restart builds from a segment. It is
   * matched exactly, case included: "album" finds AlbumPage, "Album" finds nothing.
   */
  readonly segment: string;
  /**
   * A function rather than a promise, so that listing a page does not fetch it: import() runs at
   * the call. The then step picks the module class out of the loaded file. Each row spells its
   * path out as a literal, which lets the bundler see it and split the page into a chunk of its
   * own. A failed import rejects the returned promise, and handling that is left to the caller.
   */
  readonly load: () => Promise<Type<unknown>>;
  /** An administration page: it opens only while this run's administration grant is held. */
  readonly admin?: boolean;
}

/** Every page that opens by name or address. HomePage and UserhomePage open by name only (HOME_PAGES). */
export const PAGES = [
  { name: 'PopoverPage', segment: 'popover', load: () => import('../pages/popover/popover.module').then((m) => m.PopoverPageModule) },
  { name: 'NewreleasePage', segment: 'newrelease', load: () => import('../pages/newrelease/newrelease.module').then((m) => m.NewreleasePageModule) },
  { name: 'RecentalbumPage', segment: 'recentalbum', load: () => import('../pages/recentalbum/recentalbum.module').then((m) => m.RecentalbumPageModule) },
  { name: 'LyricsPage', segment: 'lyrics', load: () => import('../pages/lyrics/lyrics.module').then((m) => m.LyricsPageModule) },
  { name: 'ArtistdetailsPage', segment: 'artistdetails', load: () => import('../pages/artistdetails/artistdetails.module').then((m) => m.ArtistdetailsPageModule) },
  { name: 'MymusicPage', segment: 'mymusic', load: () => import('../pages/mymusic/mymusic.module').then((m) => m.MymusicPageModule) },
  { name: 'DownloadPage', segment: 'download', load: () => import('../pages/download/download.module').then((m) => m.DownloadPageModule) },
  { name: 'FooterPage', segment: 'footer', load: () => import('../pages/footer/footer.module').then((m) => m.FooterPageModule) },
  { name: 'UsernewreleasePage', segment: 'usernewrelease', load: () => import('../pages/usernewrelease/usernewrelease.module').then((m) => m.UsernewreleasePageModule) },
  { name: 'UserrecentalbumPage', segment: 'userrecentalbum', load: () => import('../pages/userrecentalbum/userrecentalbum.module').then((m) => m.UserrecentalbumPageModule) },
  { name: 'UserartistdetailsPage', segment: 'userartistdetails', load: () => import('../pages/userartistdetails/userartistdetails.module').then((m) => m.UserartistdetailsPageModule) },
  { name: 'AlbumPage', segment: 'album', load: () => import('../pages/album/album.module').then((m) => m.AlbumPageModule) },
  { name: 'AlbumsearchPage', segment: 'albumsearch', load: () => import('../pages/albumsearch/albumsearch.module').then((m) => m.AlbumsearchPageModule) },
  { name: 'ArtistPage', segment: 'artist', load: () => import('../pages/artist/artist.module').then((m) => m.ArtistPageModule) },
  { name: 'NewfeedPage', segment: 'newfeed', load: () => import('../pages/newfeed/newfeed.module').then((m) => m.NewfeedPageModule) },
  { name: 'NewreleaselistPage', segment: 'newreleaselist', load: () => import('../pages/newreleaselist/newreleaselist.module').then((m) => m.NewreleaselistPageModule) },
  { name: 'NewspostPage', segment: 'newspost', load: () => import('../pages/newspost/newspost.module').then((m) => m.NewspostPageModule) },
  { name: 'PostPage', segment: 'post', load: () => import('../pages/post/post.module').then((m) => m.PostPageModule) },
  { name: 'SearchPage', segment: 'search', load: () => import('../pages/search/search.module').then((m) => m.SearchPageModule) },
  { name: 'SonqabyregionPage', segment: 'sonqabyregion', load: () => import('../pages/sonqabyregion/sonqabyregion.module').then((m) => m.SonqabyregionPageModule) },
  { name: 'UseralbumPage', segment: 'useralbum', load: () => import('../pages/useralbum/useralbum.module').then((m) => m.UseralbumPageModule) },
  { name: 'UserartistPage', segment: 'userartist', load: () => import('../pages/userartist/userartist.module').then((m) => m.UserartistPageModule) },
  { name: 'UsernewreleaselistPage', segment: 'usernewreleaselist', load: () => import('../pages/usernewreleaselist/usernewreleaselist.module').then((m) => m.UsernewreleaselistPageModule) },
  { name: 'VideoPage', segment: 'video', load: () => import('../pages/video/video.module').then((m) => m.VideoPageModule) },
  { name: 'EulaPage', segment: 'eula', load: () => import('../pages/eula/eula.module').then((m) => m.EulaPageModule) },
  { name: 'LoginPage', segment: 'login', load: () => import('../pages/login/login.module').then((m) => m.LoginPageModule) },
  { name: 'PasswordresetPage', segment: 'passwordreset', load: () => import('../pages/passwordreset/passwordreset.module').then((m) => m.PasswordresetPageModule) },
  { name: 'ProfilePage', segment: 'profile', load: () => import('../pages/profile/profile.module').then((m) => m.ProfilePageModule) },
  { name: 'RegisterPage', segment: 'register', load: () => import('../pages/register/register.module').then((m) => m.RegisterPageModule) },
  { name: 'SettingPage', segment: 'setting', load: () => import('../pages/setting/setting.module').then((m) => m.SettingPageModule) },
  { name: 'SignupPage', segment: 'signup', load: () => import('../pages/signup/signup.module').then((m) => m.SignupPageModule) },
  { name: 'TermsandconditionsPage', segment: 'termsandconditions', load: () => import('../pages/termsandconditions/termsandconditions.module').then((m) => m.TermsandconditionsPageModule) },
  { name: 'UsercheckPage', segment: 'usercheck', load: () => import('../pages/usercheck/usercheck.module').then((m) => m.UsercheckPageModule) },
  { name: 'UserloginPage', segment: 'userlogin', load: () => import('../pages/userlogin/userlogin.module').then((m) => m.UserloginPageModule) },
  { name: 'AddnomieePage', segment: 'addnomiee', load: () => import('../pages/addnomiee/addnomiee.module').then((m) => m.AddnomieePageModule), admin: true },
  { name: 'AdminlistPage', segment: 'adminlist', load: () => import('../pages/adminlist/adminlist.module').then((m) => m.AdminlistPageModule), admin: true },
  { name: 'RemovenomineePage', segment: 'removenominee', load: () => import('../pages/removenominee/removenominee.module').then((m) => m.RemovenomineePageModule), admin: true },
  { name: 'SubmitmusicPage', segment: 'submitmusic', load: () => import('../pages/submitmusic/submitmusic.module').then((m) => m.SubmitmusicPageModule) },
  { name: 'VotingPage', segment: 'voting', load: () => import('../pages/voting/voting.module').then((m) => m.VotingPageModule) },
  { name: 'AlbumnamePage', segment: 'albumname', load: () => import('../pages/albumname/albumname.module').then((m) => m.AlbumnamePageModule) },
  { name: 'LogoutPage', segment: 'logout', load: () => import('../pages/logout/logout.module').then((m) => m.LogoutPageModule) },
  { name: 'MenuPage', segment: 'menu', load: () => import('../pages/menu/menu.module').then((m) => m.MenuPageModule) },
  { name: 'ModalPage', segment: 'modal', load: () => import('../pages/modal/modal.module').then((m) => m.ModalPageModule) },
  { name: 'MostrecentPage', segment: 'mostrecent', load: () => import('../pages/mostrecent/mostrecent.module').then((m) => m.MostrecentPageModule) },
  { name: 'PlaymostPage', segment: 'playmost', load: () => import('../pages/playmost/playmost.module').then((m) => m.PlaymostPageModule) },
  { name: 'PlayrecentPage', segment: 'playrecent', load: () => import('../pages/playrecent/playrecent.module').then((m) => m.PlayrecentPageModule) },
  { name: 'PlaytopPage', segment: 'playtop', load: () => import('../pages/playtop/playtop.module').then((m) => m.PlaytopPageModule) },
  { name: 'PopularPage', segment: 'popular', load: () => import('../pages/popular/popular.module').then((m) => m.PopularPageModule) },
  { name: 'TabsPage', segment: 'tabs', load: () => import('../pages/tabs/tabs.module').then((m) => m.TabsPageModule) },
  { name: 'TabsnewPage', segment: 'tabsnew', load: () => import('../pages/tabsnew/tabsnew.module').then((m) => m.TabsnewPageModule) },
  { name: 'TopplaylistPage', segment: 'topplaylist', load: () => import('../pages/topplaylist/topplaylist.module').then((m) => m.TopplaylistPageModule) },
] as const satisfies readonly PageEntry[];

/**
 * The union of the literal names in PAGES. It depends on "as const", which keeps each name as a
 * literal type, and on "satisfies", which checks the rows without widening them. Annotating the
 * table as PageEntry[] instead would turn this type into plain string, and a misspelt page name
 * would then compile.
 */
export type PageName = (typeof PAGES)[number]['name'];

/**
 * The two home pages, page modules too, fetched when first shown: Nav.home() and the guest entry open them by
 * name. They have no address: one names the page that the stored session chooses.
 */
export const HOME_PAGES = [
  { name: 'HomePage', load: () => import('../pages/home/home.module').then((m) => m.HomePageModule) },
  { name: 'UserhomePage', load: () => import('../pages/userhome/userhome.module').then((m) => m.UserhomePageModule) },
] as const satisfies readonly Omit<PageEntry, 'segment'>[];

/**
 * Either 'HomePage' or 'UserhomePage'. It stays apart from PageName, so a field typed as PageName,
 * such as component in the side menu's MenuEntry, cannot hold a home page.
 */
export type HomePageName = (typeof HOME_PAGES)[number]['name'];

/**
 * Names and segments share this one map, so a single lookup serves both. That works because the
 * two kinds cannot collide as the table stands: names start with a capital letter and segments are
 * all lower case. The values are the very entry objects of PAGES, not copies.
 */
const byKey = new Map<string, (typeof PAGES)[number]>();
// Two keys are stored for each row: after the AlbumPage row, both "AlbumPage" and "album" lead to
// the same object. Map.set replaces an existing key without complaint, so keys must stay unique
// across the table, or the later row would take the earlier one's place.
for (const entry of PAGES) {
  byKey.set(entry.name, entry);
  byKey.set(entry.segment, entry);
}

/** The administration pages, by name. */
export const ADMIN_PAGES: readonly PageName[] = PAGES.filter((p: PageEntry) => p.admin).map((p) => p.name);

/** Finds an entry by its page name or by its address segment. */
export function findPage(nameOrSegment: string): (typeof PAGES)[number] | undefined {
  // Gives undefined for an unknown key, and for the home pages too, since HOME_PAGES is not
  // indexed. The lookup does not consult the administration grant: an administration entry comes
  // back with its admin mark for the caller to act on.
  return byKey.get(nameOrSegment);
}

/** The entry of a page that is opened: a registered page (by name or segment) or one of the two home pages. */
export function findOpenable(name: string): Omit<PageEntry, 'segment'> | undefined {
  // The search through HOME_PAGES runs only when the index has no match. "album" gives the
  // AlbumPage entry at once; "HomePage" misses the index and is found by the search; "home" misses
  // both and gives undefined, because home pages have no segment. The return type leaves segment
  // out for the same reason, so callers cannot count on an address.
  return findPage(name) ?? HOME_PAGES.find((p) => p.name === name);
}
