import { inject, Injectable } from '@angular/core';
import { describeFailure } from '../../backend/backend';
import { WpRestClient } from './wp-rest';

/** One post of the WordPress site; title, content and excerpt are HTML as the site sends them. */
export class Post {
  /** The featured picture's address once the media answer arrives; null when the post has none. */
  media_url: Promise<string | null> = Promise.resolve(null);

  constructor(
    readonly authorId: number,
    readonly id: number,
    readonly title: string,
    readonly content: string,
    readonly excerpt: string,
    readonly date: string,
    readonly mediaId: number,
  ) {}
}

/** One author of the site, with the 96-pixel avatar. */
export interface User {
  id: number;
  name: string;
  userImageUrl: string;
}

type Entry = Record<string, any>;

const isEntry = (value: unknown): value is Entry => !!value && typeof value === 'object' && !Array.isArray(value);
const entries = (answer: unknown): Entry[] => (Array.isArray(answer) ? answer.filter(isEntry) : []);

function toPost(p: Entry): Post {
  return new Post(p['author'], p['id'], p['title']?.rendered, p['content']?.rendered, p['excerpt']?.rendered, p['date'], p['featured_media']);
}

function toUser(u: Entry): User {
  return { id: u['id'], name: u['name'], userImageUrl: u['avatar_urls']?.['96'] };
}

/** Reads the posts, featured media and authors of a WordPress site. Registered for the whole app; nothing asks for it. */
@Injectable({ providedIn: 'root' })
export class WpProvider {
  private readonly wp = inject(WpRestClient);
  /** The site's authors, in its order; absent until the user list arrives. */
  users: User[] | undefined;

  constructor() {
    console.log('Hello WpProvider Provider');
    this.wp.users().then(
      (answer) => (this.users = entries(answer).map(toUser)),
      (error) => console.log(`GET wp/v2/users: ${describeFailure(error)}`),
    );
  }

  /** The site's posts in its order; rejects when the post list cannot be read. */
  async getPosts(): Promise<Post[]> {
    return entries(await this.wp.posts()).map((entry) => {
      const post = toPost(entry);
      // Media id 0 means no picture; a media request that fails also leaves the post without one.
      if (post.mediaId) post.media_url = this.getMedia(post.mediaId).catch(() => null);
      return post;
    });
  }

  /** The media item's source address; rejects when it cannot be read. */
  async getMedia(id: number): Promise<string | null> {
    const media = await this.wp.media(id);
    const source = isEntry(media) ? media['source_url'] : undefined;
    return typeof source === 'string' ? source : null;
  }

  getUserImage(id: unknown): string | undefined {
    return this.user(id)?.userImageUrl;
  }

  getUserName(id: unknown): string | undefined {
    return this.user(id)?.name;
  }

  private user(id: unknown): User | undefined {
    return this.users?.find((u) => u.id === id);
  }
}

/** The text an HTML fragment reads as: references decoded, tags dropped. Parsed inert: nothing in it runs or loads. */
export function htmlText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}
