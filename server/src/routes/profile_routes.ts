import type { FastifyInstance } from 'fastify';
import { bearerRoute } from '../auth/bearer_auth.ts';
import { absoluteMediaAddress } from '../http/request_origin.ts';
import { logSecurityEvent } from '../http/security_events.ts';
import { ProfileReply, type ProfileJson } from '../replies/account_replies.ts';
import type { ServiceContext } from '../service_context.ts';
import { deleteUser, findUser, userLockKey } from '../users/user_queries.ts';

export function registerProfileRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  const onRequest = bearerRoute(context);

  const schema = { response: { 200: ProfileReply } };
  app.get('/api/auth/profile/', { onRequest, schema }, async (request): Promise<ProfileJson> => {
    const user = await findUser(db, request.userId);
    if (user === undefined) throw new Error('authenticated user vanished');
    return {
      id: String(user.id),
      email: user.email,
      first_name: user.first_name,
      last_name: user.last_name,
      profile: {
        display_name: user.display_name,
        profile_picture: absoluteMediaAddress(request, user.picture),
      },
    };
  });

  app.delete('/api/auth/delete/', { onRequest }, async (request, reply) => {
    await db.transaction(async (tx) => {
      await tx.lock(userLockKey(request.userId));
      await context.refreshTokens.revokeAllOf(request.userId, context.now(), tx);
      await deleteUser(tx, request.userId);
    });
    context.signIns.dropAll();
    logSecurityEvent(request, 'account_deleted', { account: request.userId });
    return reply.code(204).send();
  });
}
