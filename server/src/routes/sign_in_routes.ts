import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { VerifiedIdentity } from '../auth/id_token_verifier.ts';
import { bearerAuth } from '../auth/bearer_auth.ts';
import { detail } from '../http/api_errors.ts';
import { requestOrigin } from '../http/request_origin.ts';
import type { ServiceContext } from '../service_context.ts';

const idTokenBody = {
  type: 'object',
  additionalProperties: false,
  required: ['id_token'],
  properties: { id_token: { type: 'string', maxLength: 8192 } },
} as const;

const refreshBody = {
  type: 'object',
  additionalProperties: false,
  required: ['refresh'],
  properties: { refresh: { type: 'string', maxLength: 512 } },
} as const;

/** Pictures on this service's own origin are kept as paths, so they survive a change of address. */
function storedPicture(request: FastifyRequest, picture: string): string {
  const origin = requestOrigin(request);
  return picture.startsWith(`${origin}/media/`) ? picture.slice(origin.length) : picture;
}

function upsertUser(context: ServiceContext, identity: VerifiedIdentity, picture: string): number {
  const row = context.db
    .prepare(
      `INSERT INTO users (subject, email, first_name, last_name, display_name, picture, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (subject) DO UPDATE SET email = excluded.email, first_name = excluded.first_name,
         last_name = excluded.last_name, display_name = excluded.display_name, picture = excluded.picture
       RETURNING id`,
    )
    .get(
      identity.subject,
      identity.email,
      identity.firstName,
      identity.lastName,
      identity.displayName,
      picture,
      context.now(),
    );
  return Number(row?.id);
}

export function registerSignInRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.post<{ Body: { id_token: string } }>(
    '/api/auth/google/',
    { schema: { body: idTokenBody } },
    async (request, reply) => {
      const identity = await context.idTokens.verify(request.body.id_token);
      if (identity === undefined)
        return reply.code(400).send({ id_token: ['Invalid or expired ID token.'] });
      const userId = upsertUser(context, identity, storedPicture(request, identity.picture));
      return {
        access: await context.accessTokens.issue(userId),
        refresh: context.refreshTokens.issue(userId, context.now()),
      };
    },
  );

  app.post<{ Body: { refresh: string } }>(
    '/dj-rest-auth/token/refresh/',
    { schema: { body: refreshBody } },
    async (request, reply) => {
      const userId = context.refreshTokens.use(request.body.refresh, context.now());
      if (userId === undefined) {
        return reply
          .code(401)
          .send({ ...detail('Token is invalid or expired'), code: 'token_not_valid' });
      }
      return { access: await context.accessTokens.issue(userId) };
    },
  );

  // Ends the caller's own sign-in: its refresh token gets no access token any more. Known or not,
  // the answer is the same, so it tells nothing about other tokens.
  app.post<{ Body: { refresh: string } }>(
    '/api/auth/logout/',
    { preValidation: bearerAuth(context), schema: { body: refreshBody } },
    async (request, reply) => {
      context.refreshTokens.revoke(request.body.refresh, request.userId, context.now());
      return reply
        .code(204)
        .header('cache-control', 'no-store')
        .header('clear-site-data', '"cache"')
        .send();
    },
  );
}
