import type { FastifyInstance } from 'fastify';
import { bearerRoute } from '../auth/bearer_auth.ts';
import type { ServiceContext } from '../service_context.ts';
import { AccountExport } from '../replies/account_replies.ts';
import { accountData } from '../users/account_data.ts';

/** The file name of a download made on this day, such as tamiro-data-2027-01-04.json. */
const fileNameOn = (now: number): string =>
  `tamiro-data-${new Date(now).toISOString().slice(0, 10)}.json`;

/** The signed-in shopper's own data, as a JSON file to keep. */
export function registerAccountExportRoute(app: FastifyInstance, context: ServiceContext): void {
  app.get(
    '/api/auth/export/',
    {
      // As costly as a saved list, and counted with it.
      onRequest: bearerRoute(context, 'saved_list'),
      schema: {
        querystring: { type: 'object', additionalProperties: false },
        response: { 200: AccountExport },
      },
    },
    async (request, reply) => {
      const now = context.now();
      const data = await accountData(context.db, request.userId, now);
      if (data === undefined) throw new Error('authenticated user vanished');
      return reply
        .header('content-type', 'application/json; charset=utf-8')
        .header('content-disposition', `attachment; filename="${fileNameOn(now)}"`)
        .send(JSON.stringify(data, null, 2));
    },
  );
}
