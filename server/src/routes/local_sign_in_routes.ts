import type { FastifyInstance } from 'fastify';
import { demoAccountPicturePath, demoAccounts } from '../auth/demo_accounts.ts';
import type { LocalIdentityProvider } from '../auth/local_identity_provider.ts';
import { requestOrigin } from '../http/request_origin.ts';

const idTokenRequest = {
  type: 'object',
  additionalProperties: false,
  required: ['email', 'name'],
  properties: {
    email: { type: 'string', maxLength: 254, pattern: '^[^\\s@]+@[^\\s@]+$' },
    name: { type: 'string', minLength: 1, maxLength: 100 },
  },
} as const;

/** The account chooser's back end on a development server; never registered outside local mode. */
export function registerLocalSignInRoutes(
  app: FastifyInstance,
  provider: LocalIdentityProvider,
): void {
  app.get('/dev/accounts', async (request) =>
    demoAccounts.map((account) => ({
      email: account.email,
      name: account.name,
      picture: `${requestOrigin(request)}${demoAccountPicturePath(account)}`,
    })),
  );

  app.post<{ Body: { email: string; name: string } }>(
    '/dev/id-token',
    { schema: { body: idTokenRequest } },
    async (request) => {
      const email = request.body.email.trim();
      const account = demoAccounts.find((known) => known.email === email.toLowerCase());
      const picture =
        account === undefined ? '' : `${requestOrigin(request)}${demoAccountPicturePath(account)}`;
      return { id_token: await provider.issue({ email, name: request.body.name, picture }) };
    },
  );
}
