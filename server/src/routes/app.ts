import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { originOf, sendJson } from '../http.ts';
import { SAMPLE_VIDEO } from '../sample.ts';
import { API } from './accounts.ts';
import { ASSET } from './catalogue.ts';
import { VIDEO_CHANNEL_ID, VIDEO_SEARCH_KEY } from './feeds.ts';

export function registerApp(app: FastifyInstance, ctx: Ctx): void {
  // Made once per start, with a fresh salt: the app checks the administrator's password against it.
  const adminHash = ctx.hasher.pbkdf2Setting(ctx.opts.admin.password);
  // Awaited by the first request for the settings; a server closed before that leaves it refused.
  adminHash.catch(() => {});

  app.get('/settings.json', async (req, reply) => {
    const o = originOf(req, ctx.ownOrigin);
    reply.header('Cache-Control', 'no-store');
    return sendJson(reply, {
      backendBase: `${o}/`,
      apiUrl: `${o}${API}/`,
      apiUrl1: `${o}${API}/`,
      devServerRoot: `${o}/`,
      firebase: null,
      wpRestRoot: `${o}/wp-json/`,
      newsFeedBase: `${o}/news/`,
      videoSearchBase: `${o}/youtube/v3/`,
      videoSearchKey: VIDEO_SEARCH_KEY,
      videoChannelId: VIDEO_CHANNEL_ID,
      embedBase: `${o}/embed/`,
      defaultAvatar: `${o}${ASSET}/images/default-avatar.svg`,
      sampleVideo: `${o}${ASSET}/test_upload/${SAMPLE_VIDEO}`,
      admin: { name: ctx.opts.admin.name, passwordHash: await adminHash },
    });
  });
}
