import type { NewsPostParams } from '../app/bundles';
import { asOptionalText } from '../app/values';
/** The news site's posts as its feed sends them; any field may be missing. */
export interface NewsAttachment {
  url?: string;
  images?: { full?: { url?: string } };
  [key: string]: unknown;
}

export interface NewsPost {
  slug?: string;
  date?: string;
  /** HTML. */
  excerpt?: string;
  /** HTML; only its video is used. */
  content?: string;
  author?: { name?: string };
  attachments?: NewsAttachment[];
  [key: string]: unknown;
}

function firstAttachment(post: NewsPost): NewsAttachment | undefined {
  const list = post?.attachments;
  const first = Array.isArray(list) ? list[0] : undefined;
  return first && typeof first === 'object' ? first : undefined;
}

/** The picture of a card or a home slide; none when the post has no attachment. */
export function slidePicture(post: NewsPost): string | undefined {
  return asOptionalText(firstAttachment(post)?.url);
}

export function newsPostParams(post: NewsPost): NewsPostParams {
  return {
    img: asOptionalText(firstAttachment(post)?.images?.full?.url),
    title: post?.slug,
    name: post?.author?.name,
    date: post?.date,
    description: post?.excerpt,
    iframe: post?.content,
  };
}

/** The posts of a feed answer; an answer without a list of posts has none. */
export function feedPosts(answer: unknown): NewsPost[] {
  const posts = (answer as { posts?: unknown } | null)?.posts;
  return Array.isArray(posts) ? posts.filter((p): p is NewsPost => !!p && typeof p === 'object') : [];
}

/**
 * The text of the first paragraph, on one line, that ends in ";</p>", without that semicolon.
 * Shown as plain text: tags and character references in it stay as written.
 */
export function excerptText(html: unknown): string {
  if (typeof html !== 'string') return '';
  return /<p>(.*?);<\/p>/.exec(html)?.[1] ?? '';
}

/**
 * The embed frame's video id with its query, e.g. "abc?feature=oembed": from the first "d/" to the
 * next "oembed" on that line, keeping what follows the last slash.
 */
export function videoValue(html: unknown): string {
  if (typeof html !== 'string' || !html.includes('http')) return '';
  const match = /d\/(.*?)oembed/.exec(html)?.[0];
  return match ? match.slice(match.lastIndexOf('/') + 1) : '';
}
