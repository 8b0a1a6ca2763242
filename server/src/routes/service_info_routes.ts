import type { Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { AppVersionReply, HealthReply } from '../replies/service_info_replies.ts';
import type { ServiceContext } from '../service_context.ts';

/** The reachability probe's target and the app's version document. */
export function registerServiceInfoRoutes(app: FastifyInstance, context: ServiceContext): void {
  const health: Static<typeof HealthReply> = { status: 'ok' };
  app.get('/health/', { schema: { response: { 200: HealthReply } } }, async (_request, reply) =>
    reply.header('cache-control', 'no-store').send(health),
  );

  const version: Static<typeof AppVersionReply> = {
    play_store: { min_version: context.minAppVersion, latest_version_app_id: context.storeAppId },
  };
  app.get(
    '/app-version.json',
    { schema: { response: { 200: AppVersionReply } } },
    async (_request, reply) => reply.header('cache-control', 'no-cache').send(version),
  );
}
