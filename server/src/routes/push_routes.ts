/*
 * Hands out the public key for push messages and stores or removes a shopper's push subscriptions.
 * A browser needs the key to subscribe, and then posts the endpoint and keys it was given. An
 * address passes the schema's pattern and then the sender's own check before it is stored. Removal
 * goes by the user id and the endpoint together.
 */
import type { FastifyInstance } from 'fastify';
import { bearerRoute } from '../auth/bearer_auth.ts';
import { detail } from '../http/api_errors.ts';
import type { ErrorJson } from '../replies/error_replies.ts';
import { NoContent } from '../replies/json_types.ts';
import {
  PushKeyReply,
  PushSubscriptionReply,
  type PushKeyJson,
  type PushSubscriptionJson,
} from '../replies/watch_replies.ts';
import {
  deleteUserPushSubscription,
  upsertPushSubscription,
} from '../push/push_subscription_queries.ts';
import type { ServiceContext } from '../service_context.ts';

// A push service's address is https; its keys are a P-256 point (65 bytes) and 16 random bytes, in base64url.
const ENDPOINT = { type: 'string', minLength: 9, maxLength: 2048, pattern: '^https://' } as const;
/**
 * Each character carries 6 bits, so 65 bytes need 87 characters and 16 bytes need 22, the shortest
 * lengths taken below.
 */
const BASE64URL = '^[A-Za-z0-9_-]+$';

const subscriptionBody = {
  type: 'object',
  additionalProperties: false,
  required: ['endpoint', 'keys'],
  properties: {
    endpoint: ENDPOINT,
    // Browsers add the subscription's end time (usually null) to its JSON.
    expirationTime: { type: ['number', 'null'] },
    keys: {
      type: 'object',
      additionalProperties: false,
      required: ['p256dh', 'auth'],
      properties: {
        p256dh: { type: 'string', minLength: 87, maxLength: 88, pattern: BASE64URL },
        auth: { type: 'string', minLength: 22, maxLength: 24, pattern: BASE64URL },
      },
    },
  },
} as const;

/**
 * Removal names a subscription by its address alone, so the client does not have to send the keys
 * again.
 */
const endpointBody = {
  type: 'object',
  additionalProperties: false,
  required: ['endpoint'],
  properties: { endpoint: ENDPOINT },
} as const;

/**
 * The part of the checked body that the handler reads. The schema also takes expirationTime, which
 * is left out here and not stored.
 */
interface SubscriptionBody {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export function registerPushRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { db } = context;
  const onRequest = bearerRoute(context);

  // Just the public half of the sender's key pair is put in the answer.
  app.get<{ Reply: { 200: PushKeyJson; '4xx': ErrorJson } }>(
    '/api/push/key/',
    {
      onRequest,
      schema: {
        querystring: { type: 'object', additionalProperties: false },
        response: { 200: PushKeyReply },
      },
    },
    async () => ({ public_key: context.pushSender.keys.publicKey }),
  );

  app.post<{ Body: SubscriptionBody; Reply: { 201: PushSubscriptionJson; '4xx': ErrorJson } }>(
    '/api/push/subscriptions/',
    { onRequest, schema: { body: subscriptionBody, response: { 201: PushSubscriptionReply } } },
    async (request, reply) => {
      const { endpoint, keys } = request.body;
      if (!context.pushSender.allows(endpoint))
        return reply.code(400).send({ endpoint: ['Enter the address of a known push service.'] });
      // The spread puts p256dh and auth beside the endpoint in one flat object. The reply is 201
      // whether or not the subscription was there before.
      await upsertPushSubscription(db, request.userId, { endpoint, ...keys }, context.now());
      return reply.code(201).send({ endpoint });
    },
  );

  app.delete<{ Body: { endpoint: string }; Reply: { 204: null; '4xx': ErrorJson } }>(
    '/api/push/subscriptions/',
    { onRequest, schema: { body: endpointBody, response: { 204: NoContent } } },
    async (request, reply) => {
      const removed = await deleteUserPushSubscription(db, request.userId, request.body.endpoint);
      if (!removed) return reply.code(404).send(detail('Not found.'));
      return reply.code(204).send();
    },
  );
}
