import type { FastifyInstance, FastifyReply } from 'fastify';
import { EMBED_STYLES, PAGES_SCRIPT, SUPPORT_SCRIPT } from '../embed/embed_assets.ts';
import { embedThemeOf } from '../embed/embed_page.ts';
import { legalPage } from '../embed/legal_page.ts';
import { supportPage, type SupportVisitor } from '../embed/support_page.ts';
import { EMBED_POLICY } from '../http/security_headers.ts';
import type { ServiceContext } from '../service_context.ts';
import { findUser } from '../users/user_queries.ts';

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

/** The signed-in shopper the support page's token names, if it is a valid access token of a live sign-in. */
async function visitorOf(
  context: ServiceContext,
  token: string | undefined,
): Promise<SupportVisitor | undefined> {
  if (token === undefined || token === '') return undefined;
  const holder = await context.accessTokens.verify(token);
  if (holder === undefined || !(await context.signIns.holds(holder, context.now())))
    return undefined;
  const user = await findUser(context.db, holder.userId);
  if (user === undefined) return undefined;
  return { name: user.first_name || user.display_name, email: user.email };
}

// Loaded by a frame without an origin of its own, whose requests count as another origin's.
function sendAsset(reply: FastifyReply, type: string, text: string): FastifyReply {
  return reply
    .header('content-type', type)
    .header('cache-control', 'public, max-age=3600')
    .header('cross-origin-resource-policy', 'cross-origin')
    .send(text);
}

/** The website's support and legal pages, shown inside the app's frame. */
export function registerEmbedPagesRoutes(app: FastifyInstance, context: ServiceContext): void {
  type PageRequest = { Querystring: { theme?: string; token?: string } };

  app.get<PageRequest>(
    '/embed/legal',
    { schema: { querystring: pageQuery } },
    async (request, reply) => sendPage(reply, legalPage(embedThemeOf(request.query.theme))),
  );
  app.get<PageRequest>(
    '/embed/support',
    { schema: { querystring: pageQuery } },
    async (request, reply) =>
      sendPage(
        reply,
        supportPage(
          embedThemeOf(request.query.theme),
          await visitorOf(context, request.query.token),
        ),
      ),
  );
  app.get('/embed/embed.css', async (_request, reply) =>
    sendAsset(reply, 'text/css; charset=utf-8', EMBED_STYLES),
  );
  app.get('/embed/pages.js', async (_request, reply) =>
    sendAsset(reply, 'text/javascript; charset=utf-8', PAGES_SCRIPT),
  );
  app.get('/embed/support.js', async (_request, reply) =>
    sendAsset(reply, 'text/javascript; charset=utf-8', SUPPORT_SCRIPT),
  );
}
