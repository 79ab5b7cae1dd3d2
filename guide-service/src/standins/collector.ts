// Development analytics collector: accepts the app's batches (Basic auth, the write key as user name) and keeps
// the newest events in memory so tests and developers can read what the app reported.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError } from '../http.js';

const MAX_EVENTS = 5_000;
const MAX_BATCH = 250;
const MAX_BODY_BYTES = 512 * 1024;
const WRITE_KEY = /^[A-Za-z0-9]{32}$/;

export interface CollectedEvent {
  type: 'track' | 'screen' | 'identify';
  event?: string;
  name?: string;
  properties?: Record<string, unknown>;
  traits?: Record<string, unknown>;
  anonymousId: string;
  messageId: string;
  timestamp: string;
  context?: Record<string, unknown>;
  receivedAt: string;
}

const text = { type: 'string', maxLength: 1000 } as const;
const freeObject = { type: 'object' } as const;

const batchSchema = {
  type: 'object',
  required: ['batch', 'sentAt'],
  properties: {
    sentAt: text,
    batch: {
      type: 'array',
      maxItems: MAX_BATCH,
      items: {
        type: 'object',
        required: ['type', 'anonymousId', 'messageId', 'timestamp'],
        properties: {
          type: { type: 'string', enum: ['track', 'screen', 'identify'] },
          event: text,
          name: text,
          properties: freeObject,
          traits: freeObject,
          anonymousId: text,
          messageId: text,
          timestamp: text,
          context: freeObject,
        },
      },
    },
  },
} as const;

/** The write key from `Authorization: Basic base64(key:)`; the key is an identifier, not a secret, but must be well formed. */
function requireWriteKey(request: FastifyRequest): void {
  const match = /^Basic ([A-Za-z0-9+/=]{1,200})$/.exec(request.headers.authorization ?? '');
  const user = match ? Buffer.from(match[1], 'base64').toString('utf8').split(':')[0] : '';
  if (!WRITE_KEY.test(user)) throw new HttpError(401, 'a write key of 32 letters and digits is required');
}

export async function analyticsCollector(app: FastifyInstance): Promise<void> {
  let events: CollectedEvent[] = [];

  app.post<{ Body: { batch: Omit<CollectedEvent, 'receivedAt'>[]; sentAt: string } }>('/v1/batch', {
    bodyLimit: MAX_BODY_BYTES,
    onRequest: async (request) => requireWriteKey(request),
    schema: { body: batchSchema },
  }, async (request) => {
    const receivedAt = new Date().toISOString();
    events.push(...request.body.batch.map((event) => ({ ...event, receivedAt })));
    if (events.length > MAX_EVENTS) events = events.slice(-MAX_EVENTS);
    return { success: true };
  });

  app.get<{ Querystring: { type?: string; event?: string } }>('/v1/events', {
    schema: { querystring: { type: 'object', properties: { type: text, event: text } } },
  }, async (request) => {
    const { type, event } = request.query;
    return { events: events.filter((e) => (!type || e.type === type) && (!event || e.event === event)) };
  });

  app.delete('/v1/events', async () => {
    events = [];
    return { ok: true };
  });
}
