import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { escapeHtml, HttpError, originOf, sendJson } from '../http.ts';
import { SAMPLE_VIDEO } from '../sample.ts';
import { ASSET } from './catalogue.ts';

export const VIDEO_SEARCH_KEY = 'kivanta-demo-video-search-key-000000000';
export const VIDEO_CHANNEL_ID = 'KVkivantaDemoChannel0001';
export const LIVE_VIDEO_ID = 'kvLiveShow1';
const LIVE_TITLE = 'Kivanta live session';

interface SamplePost {
  slug: string;
  title: string;
  date: string;
  author: number;
  excerpt: string;
  body: string;
  video?: string;
  /** Puts a link holding "d/" before the frame on the same line. */
  linkBeforeFrame?: boolean;
}

const AUTHORS = [
  { id: 1, slug: 'adjoa', name: 'Adjoa Mensima' },
  { id: 2, slug: 'karim', name: 'Karim Haddou' },
  { id: 3, slug: 'wanjiru', name: 'Wanjiru Otieno' },
];

const POSTS: SamplePost[] = [
  { slug: 'kora-nights-return-to-dakar', title: 'Kora nights return to Dakar', date: '2024-06-14 19:30:00', author: 1, excerpt: 'The seaside festival is back for a third summer, with twelve acts on two stages', body: 'The seaside festival opens on Friday with a kora orchestra of forty players.', video: 'kvNews00001' },
  { slug: 'new-voices-from-the-rift-valley', title: 'New voices from the Rift Valley', date: '2024-06-12 10:05:00', author: 3, excerpt: 'Five young singers are changing the sound of Nairobi radio', body: 'Their songs mix benga guitars with drum machines and choirs.', video: 'kvNews00002', linkBeforeFrame: true },
  { slug: 'the-return-of-highlife-horns', title: 'The return of highlife horns', date: '2024-06-09 08:45:00', author: 1, excerpt: 'Brass sections are back in the studios of Accra', body: 'Producers say listeners asked for live horns again.', video: 'kvNews00003' },
  { slug: 'desert-blues-on-tour', title: 'Desert blues on tour', date: '2024-06-05 21:10:00', author: 2, excerpt: 'A caravan of guitarists crosses three countries this month', body: 'The tour ends with an open-air concert by the river.' },
  { slug: 'soweto-choirs-record-together', title: 'Soweto choirs record together', date: '2024-06-01 12:00:00', author: 3, excerpt: 'Six church choirs shared one hall and one microphone', body: 'The album was recorded in a single afternoon.', video: 'kvNews00005' },
  { slug: 'rumba-school-opens-in-kinshasa', title: 'Rumba school opens in Kinshasa', date: '2024-05-28 16:20:00', author: 2, excerpt: 'Guitar, dance and song lessons for two hundred pupils', body: 'The school is run by musicians who played in the great orchestras.', video: 'kvNews00006' },
  { slug: 'gnawa-festival-line-up', title: 'Gnawa festival line-up announced', date: '2024-05-22 09:00:00', author: 2, excerpt: 'Masters and newcomers share the stage in Essaouira', body: 'Night sessions will run until dawn on the square.', video: 'kvNews00007' },
  { slug: 'streaming-charts-of-the-month', title: 'Streaming charts of the month', date: '2024-05-18 14:40:00', author: 1, excerpt: 'Amapiano still leads, with afrobeats close behind', body: 'Three of the ten most played songs came from debut albums.' },
];

const VIDEOS = Array.from({ length: 12 }, (_, i) => ({
  id: `kvPast${String(i + 1).padStart(5, '0')}`,
  title: ['Live at the lagoon', 'Studio session', 'Acoustic set', 'Festival highlights', 'Interview and songs', 'Rehearsal diary'][i % 6] + ` #${i + 1}`,
  publishedAt: new Date(Date.UTC(2024, 5, 20 - i, 18, 0, 0)).toISOString(),
}));

function videoItem(o: string, id: string, title: string, publishedAt: string, live: 'live' | 'none', thumb: number) {
  const thumbUrl = `${o}${ASSET}/images/thumb-${thumb}.svg`;
  return {
    kind: 'youtube#searchResult',
    etag: `kv-${id}`,
    id: { kind: 'youtube#video', videoId: id },
    snippet: {
      publishedAt,
      channelId: VIDEO_CHANNEL_ID,
      title,
      description: `${title} on the Kivanta channel.`,
      thumbnails: { default: { url: thumbUrl, width: 120, height: 90 }, medium: { url: thumbUrl, width: 320, height: 180 }, high: { url: thumbUrl, width: 480, height: 360 } },
      channelTitle: 'Kivanta TV',
      liveBroadcastContent: live,
      publishTime: publishedAt,
    },
  };
}

function excerptHtml(p: SamplePost): string {
  return `<p>${p.excerpt} &hellip;</p>\n`;
}

function contentHtml(o: string, p: SamplePost): string {
  let html = `<p>${p.body}</p>\n`;
  if (p.video) {
    const frame = `<iframe width="500" height="281" src="${o}/embed/${p.video}?feature=oembed" frameborder="0" allow="autoplay; encrypted-media" allowfullscreen></iframe>`;
    html += p.linkBeforeFrame ? `<p>See the <a href="${o}/news/2024/06/field/notes">field notes</a> and watch: ${frame}</p>\n` : `<p>${frame}</p>\n`;
  }
  return html + `<p>Read more on Kivanta News.</p>\n`;
}

export function registerFeeds(app: FastifyInstance, ctx: Ctx): void {
  const origin = (req: import('fastify').FastifyRequest) => originOf(req, ctx.ownOrigin);
  const json = (reply: import('fastify').FastifyReply, buf: Buffer) => reply.type('application/json; charset=utf-8').send(buf);

  app.get('/news/api/get_posts/', (req, reply) => {
    return json(reply, ctx.cachedFor('news', origin(req), (o) => {
      const posts = POSTS.map((p, i) => {
        const author = AUTHORS.find((a) => a.id === p.author)!;
        const img = `${o}${ASSET}/images/news-${i + 1}.svg`;
        return {
          id: 100 + i,
          type: 'post',
          slug: p.slug,
          url: `${o}/news/${p.slug}/`,
          status: 'publish',
          title: p.title,
          title_plain: p.title,
          content: contentHtml(o, p),
          excerpt: excerptHtml(p),
          date: p.date,
          modified: p.date,
          categories: [],
          tags: [],
          author: { id: author.id, slug: author.slug, name: author.name, first_name: author.name.split(' ')[0], last_name: author.name.split(' ')[1], nickname: author.slug, url: '', description: '' },
          comments: [],
          attachments: [{ id: 500 + i, url: img, slug: `news-${i + 1}`, title: p.title, description: '', caption: '', parent: 100 + i, mime_type: 'image/svg+xml', images: { full: { url: img, width: 480, height: 270 }, thumbnail: { url: img, width: 160, height: 90 } } }],
          comment_count: 0,
          comment_status: 'closed',
        };
      });
      return { status: 'ok', count: posts.length, count_total: posts.length, pages: 1, posts };
    }));
  });

  app.get('/youtube/v3/search', (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    if (!q.part) return sendJson(reply, { error: { code: 400, message: 'Required parameter: part' } }, 400);
    const max = q.maxResults === undefined ? 5 : Number(q.maxResults);
    if (!Number.isInteger(max) || max < 0 || max > 50) return sendJson(reply, { error: { code: 400, message: 'Invalid value for maxResults' } }, 400);
    const o = origin(req);
    const items = q.channelId === VIDEO_CHANNEL_ID ? VIDEOS.slice(0, max).map((v, i) => videoItem(o, v.id, v.title, v.publishedAt, 'none', i + 1)) : [];
    return sendJson(reply, { kind: 'youtube#searchListResponse', etag: 'kv-search', regionCode: 'ZZ', pageInfo: { totalResults: items.length, resultsPerPage: max }, items });
  });

  app.get('/youtubejson/youtubejson.php', (req, reply) => {
    const o = origin(req);
    return sendJson(reply, { kind: 'youtube#searchListResponse', items: [videoItem(o, LIVE_VIDEO_ID, LIVE_TITLE, new Date(Date.UTC(2024, 5, 21, 18)).toISOString(), 'live', 99)] });
  });

  const wpPost = (o: string, p: SamplePost, i: number) => ({
    id: 100 + i,
    date: p.date.replace(' ', 'T'),
    slug: p.slug,
    status: 'publish',
    type: 'post',
    link: `${o}/news/${p.slug}/`,
    title: { rendered: p.title },
    content: { rendered: contentHtml(o, p), protected: false },
    excerpt: { rendered: excerptHtml(p), protected: false },
    author: p.author,
    featured_media: 500 + i,
  });
  app.get('/wp-json/', (req, reply) => {
    const o = origin(req);
    return sendJson(reply, { name: 'Kivanta News', description: 'Music news from the five regions of Africa', url: `${o}/news/`, namespaces: ['wp/v2'] });
  });
  app.get('/wp-json/wp/v2/posts', (req, reply) => sendJson(reply, POSTS.map((p, i) => wpPost(origin(req), p, i))));
  app.get<{ Params: { id: string } }>('/wp-json/wp/v2/posts/:id', (req, reply) => {
    const i = Number(req.params.id) - 100;
    if (!Number.isInteger(i) || !POSTS[i]) throw new HttpError(404, 'no such post');
    return sendJson(reply, wpPost(origin(req), POSTS[i], i));
  });
  app.get<{ Params: { id: string } }>('/wp-json/wp/v2/media/:id', (req, reply) => {
    const i = Number(req.params.id) - 500;
    if (!Number.isInteger(i) || !POSTS[i]) throw new HttpError(404, 'no such media');
    return sendJson(reply, { id: 500 + i, media_type: 'image', mime_type: 'image/svg+xml', source_url: `${origin(req)}${ASSET}/images/news-${i + 1}.svg` });
  });
  app.get('/wp-json/wp/v2/users', (req, reply) => {
    const o = origin(req);
    return sendJson(reply, AUTHORS.map((a) => {
      const av = `${o}${ASSET}/images/default-avatar.svg`;
      return { id: a.id, name: a.name, slug: a.slug, avatar_urls: { '24': av, '48': av, '96': av } };
    }));
  });

  // The player is made to be framed by the app, as an embed player is.
  app.get<{ Params: { id?: string } }>('/embed/', { config: { ownFraming: true } }, (req, reply) => embed(req, reply));
  app.get<{ Params: { id?: string } }>('/embed/:id', { config: { ownFraming: true } }, (req, reply) => embed(req, reply));
  // The title the stand-in knows for a video id: a past show, the live session, a news post's clip or a song's video.
  const songVideo = ctx.db.prepare('SELECT title FROM songs WHERE video_id = ? ORDER BY id LIMIT 1');
  const videoTitle = (id: string): string | undefined =>
    VIDEOS.find((v) => v.id === id)?.title ??
    (id === LIVE_VIDEO_ID ? LIVE_TITLE : undefined) ??
    POSTS.find((p) => p.video === id)?.title ??
    (songVideo.get(id) as { title: string } | undefined)?.title;
  const embed = (req: import('fastify').FastifyRequest<{ Params: { id?: string } }>, reply: import('fastify').FastifyReply) => {
    const id = req.params.id ?? '';
    const title = escapeHtml((id && videoTitle(id)) || `Video ${id}`);
    const o = origin(req);
    return reply.type('text/html; charset=utf-8').send(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>html,body{margin:0;height:100%;background:#000;color:#ddd;font:14px sans-serif}video{width:100%;height:100%;object-fit:contain}p{position:absolute;top:0;left:8px}</style></head>
<body><video src="${o}${ASSET}/test_upload/${SAMPLE_VIDEO}" controls playsinline muted preload="metadata"></video><p>${title}</p></body></html>`);
  };
}
