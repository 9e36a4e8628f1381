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
 * The text of the first paragraph, on one line, that ends in ";</p>", without that semicolon, with its
 * character references decoded; one cut short by that semicolon ("&hellip") is whole again. Shown as
 * plain text: tags in it stay as written.
 */
export function excerptText(html: unknown): string {
  if (typeof html !== 'string') return '';
  const cut = /<p>(.*?);<\/p>/.exec(html)?.[1];
  if (cut === undefined) return '';
  const tail = /&(?:#[0-9]+|#[xX][0-9A-Fa-f]+|[A-Za-z][A-Za-z0-9]*)$/.exec(cut);
  if (!tail) return decodeReferences(cut);
  const whole = decodeReferences(tail[0] + ';');
  // Only a reference that was whole with its semicolon becomes one character (or two, for a few names);
  // anything else ("Tom &Jerry") stays as the cut left it.
  const restored = [...whole].length <= 2 ? whole : decodeReferences(tail[0]);
  return decodeReferences(cut.slice(0, tail.index)) + restored;
}

/**
 * A text's character references decoded by the HTML parser, as text content (RCDATA: tags stay text,
 * nothing is made or run), in a document of its own that loads nothing.
 */
function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  const area = document.implementation.createHTMLDocument('').createElement('textarea');
  area.innerHTML = text;
  return area.value;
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
