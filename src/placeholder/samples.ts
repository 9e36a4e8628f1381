/** The fixed sample content of the placeholder screens: not data, nothing loads or stores it. */

const IMG = 'assets/imgs/';

/**
 * One album's texts and picture. The readonly marks bind at compile time only; the objects are not
 * frozen at run time.
 */
export interface AlbumCard {
  readonly title: string;
  readonly performer: string;
  /**
   * A bare number, without the word that goes with it on screen.
   */
  readonly songs: number;
  /**
   * A complete path with the shared folder in front, such as assets/imgs/release-img.png, so it
   * can serve as an image source unchanged.
   */
  readonly picture: string;
}

/**
 * One song's texts and picture. The length is text rather than a number, so adding up or sorting
 * by time would need parsing first.
 */
export interface SongCard {
  readonly title: string;
  readonly performer: string;
  /** mm:ss */
  readonly duration: string;
  readonly picture: string;
}

/**
 * Eight cards share three pictures, so a picture does not identify an album; the first and the
 * fourth have the same one.
 */
export const ALBUM_CARDS: readonly AlbumCard[] = [
  { title: 'Desert Lanterns', performer: 'Tamsir Ould Baye', songs: 12, picture: `${IMG}release-img.png` },
  { title: 'Rift Valley Sun', performer: 'Wanjiru Kamau-Oteng', songs: 9, picture: `${IMG}release-img2.png` },
  { title: 'Harbour Lights', performer: 'Ebele & The Lagoon Band', songs: 14, picture: `${IMG}release-img3.png` },
  { title: 'Kalahari Echoes', performer: 'Thabo Mokoenane', songs: 10, picture: `${IMG}release-img.png` },
  { title: 'River of Drums', performer: 'Mbuyi Lokelo', songs: 8, picture: `${IMG}release-img2.png` },
  { title: 'Atlas Mornings', performer: 'Yasmina Benhadi', songs: 11, picture: `${IMG}release-img3.png` },
  { title: 'Harmattan Songs', performer: 'Kwabena Asare-Dede', songs: 7, picture: `${IMG}release-img2.png` },
  { title: 'Island Breeze', performer: 'Zawadi Mwakilema', songs: 13, picture: `${IMG}release-img3.png` },
];

/**
 * Seven cards with zero-padded lengths, as in 04:12. The third and the last share a picture.
 */
export const SONG_CARDS: readonly SongCard[] = [
  { title: 'Morning in Timbara', performer: 'Tamsir Ould Baye', duration: '04:12', picture: `${IMG}release-img.png` },
  { title: 'Highland Rain', performer: 'Wanjiru Kamau-Oteng', duration: '03:47', picture: `${IMG}release-img2.png` },
  { title: 'Market Day', performer: 'Ebele & The Lagoon Band', duration: '05:03', picture: `${IMG}release-img3.png` },
  { title: 'Dust and Gold', performer: 'Thabo Mokoenane', duration: '03:29', picture: `${IMG}artist-img2.png` },
  { title: 'Two Rivers', performer: 'Mbuyi Lokelo', duration: '06:18', picture: `${IMG}artist-img1.png` },
  { title: 'Blue Medina', performer: 'Yasmina Benhadi', duration: '04:55', picture: `${IMG}artist-img3.png` },
  { title: 'Dry Season Dance', performer: 'Kwabena Asare-Dede', duration: '02:58', picture: `${IMG}release-img3.png` },
];
