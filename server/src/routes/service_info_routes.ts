import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../service_context.ts';

/** The reachability probe's target and the app's version document. */
export function registerServiceInfoRoutes(app: FastifyInstance, context: ServiceContext): void {
  app.get('/health/', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ status: 'ok' }),
  );

  app.get('/app-version.json', async (_request, reply) =>
    reply.header('cache-control', 'no-cache').send({
      play_store: { min_version: context.minAppVersion, latest_version_app_id: context.storeAppId },
    }),
  );
}
