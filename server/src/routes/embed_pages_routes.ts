import type { FastifyInstance, FastifyReply } from 'fastify';
import { EMBED_STYLES, SUPPORT_SCRIPT } from '../embed/embed_assets.ts';
import { embedThemeOf } from '../embed/embed_page.ts';
import { legalPage } from '../embed/legal_page.ts';
import { supportPage } from '../embed/support_page.ts';
import { EMBED_POLICY } from '../http/security_headers.ts';

const pageQuery = {
  type: 'object',
  properties: {
    theme: { type: 'string', maxLength: 10 },
    token: { type: 'string', maxLength: 4096 },
  },
} as const;

function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', EMBED_POLICY)
    .send(html);
}

/** The website's support and legal pages, shown inside the app's frame. */
export function registerEmbedPagesRoutes(app: FastifyInstance): void {
  type PageRequest = { Querystring: { theme?: string; token?: string } };

  app.get<PageRequest>(
    '/embed/legal',
    { schema: { querystring: pageQuery } },
    async (request, reply) => sendPage(reply, legalPage(embedThemeOf(request.query.theme))),
  );
  app.get<PageRequest>(
    '/embed/support',
    { schema: { querystring: pageQuery } },
    async (request, reply) => sendPage(reply, supportPage(embedThemeOf(request.query.theme))),
  );
  app.get('/embed/embed.css', async (_request, reply) =>
    reply
      .header('content-type', 'text/css; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(EMBED_STYLES),
  );
  app.get('/embed/support.js', async (_request, reply) =>
    reply
      .header('content-type', 'text/javascript; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(SUPPORT_SCRIPT),
  );
}
