import { inject, Injectable } from '@angular/core';
import { BackendClient } from '../../backend/backend';
import { Track } from '../../backend/records';

/** One entry of the in-memory playlist. */
export interface CartItem {
  /** The song's key as the backend sent it (number or text). */
  id?: string | number;
  title?: string;
  artist?: string;
  image?: string;
  src?: string;
  /** How many times the song was added. */
  quantity: number;
}

const CART_FIELDS = ['id', 'title', 'artist', 'image', 'src'] as const;

const absent = (v: unknown) => v === undefined || v === null;

/**
 * Whether two song ids name the same song. Texts match when identical, numbers when equal; a text and a
 * number match when the text read as a number (blanks around it ignored, a blank text reading as 0) equals
 * the number. An absent id (undefined or null) matches only an absent id. Any other kind of value matches
 * only itself.
 */
export function idsMatch(a: unknown, b: unknown): boolean {
  if (absent(a) || absent(b)) return absent(a) && absent(b);
  if (typeof a === 'number' && typeof b === 'string') return Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return Number(a) === b;
  return a === b;
}

/** The songs added with "Add to Playlist", for as long as the app runs; neither stored nor sent. */
@Injectable({ providedIn: 'root' })
export class PlaylistProvider {
  /** In the order in which songs were first added; no two entries have matching ids. */
  readonly list: CartItem[] = [];

  constructor() {
    console.log('Hello PlaylistProvider Provider');
  }

  /** Raises the quantity of the first entry whose id matches, or appends a new entry made from the song. */
  addTrack(item: Track, quantity: number): void {
    const entry = this.getItemById(item.id);
    if (entry) {
      entry.quantity += quantity;
      return;
    }
    const added: CartItem = { quantity };
    for (const field of CART_FIELDS) {
      if (item[field] !== undefined) (added as unknown as Record<string, unknown>)[field] = item[field];
    }
    this.list.push(added);
  }

  /** The live entry, not a copy. */
  getItemById(id: unknown): CartItem | undefined {
    return this.list.find((entry) => idsMatch(entry.id, id));
  }

  removeItemById(id: unknown): void {
    const at = this.list.findIndex((entry) => idsMatch(entry.id, id));
    if (at >= 0) this.list.splice(at, 1);
  }

  /** The live list, not a copy. */
  getAllCartItems(): CartItem[] {
    return this.list;
  }
}

/** A song record. Idle: nothing uses it. */
export class MenuItem {
  constructor(
    public id: string | number | undefined,
    public title: string | undefined,
    public artist: string | undefined,
    public image: string | undefined,
    public src: string | undefined,
  ) {}
}

/** The latest songs as a menu. Idle: nothing asks for it. */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly backend = inject(BackendClient);
  menu: Track[] = [];

  /** Reads the latest songs into `menu`, the answer whole; a failure is only logged (by the client). */
  async load(): Promise<void> {
    const list = await this.backend.getList<Track>('tessaly/updatedsong.php');
    if (list) this.menu = list;
  }

  getAllMenuItems(): Track[] {
    return this.menu;
  }
}
