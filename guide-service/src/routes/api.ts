// The app's API: places around a position, search by name, the chat, and a reachability probe.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { createAnswers } from '../answers.js';
import type { ChatEngine } from '../chat/engine.js';
import type { LatLng } from '../content/types.js';
import { HttpError, requestBase } from '../http.js';
import type { MediaStore } from '../media/store.js';
import { voiceLabel } from '../media/voices.js';
import { resolveLanguage } from '../records.js';
import type { GuideRepository } from '../repository.js';
import { chatResponse, errorResponses, healthResponse } from './schemas.js';

export const SEARCH_TEXT_MAX = 200;
export const CHAT_MESSAGE_MAX = 500;

export interface ApiOptions {
  repository: GuideRepository;
  chat: ChatEngine;
  minSupportedVersion: string;
  publicBaseUrl?: string;
  /** Host names besides this machine's own that may appear in media addresses (without PUBLIC_BASE_URL). */
  allowedHosts: ReadonlySet<string>;
  mediaStore: MediaStore;
}

const lang = { type: 'string', maxLength: 35, pattern: '^[A-Za-z]{2,8}([_-][A-Za-z0-9]{1,8})*$' } as const;
// Decimal numbers only: the schema's own number coercion would read "" and " " as 0 and "0x10" as 16.
const coordinate = { type: 'string', maxLength: 40, pattern: '^[+-]?(\\d+\\.?\\d*|\\.\\d+)([eE][+-]?\\d+)?$' } as const;

interface PositionQuery {
  lat: string;
  long: string;
}

function degrees(text: string, name: string, limit: number): number {
  const value = Number(text);
  if (!(Math.abs(value) <= limit)) throw new HttpError(400, `invalid request: ${name} must be a decimal number between -${limit} and ${limit}`);
  return value;
}

// Text already in JSON goes out as it is, past the response serializer.
const sendJson = (reply: FastifyReply, json: string) => reply.type('application/json; charset=utf-8').send(json);

function position(query: PositionQuery): LatLng {
  return { lat: degrees(query.lat, 'lat', 90), lng: degrees(query.long, 'long', 180) };
}

interface InitialQuery extends PositionQuery {
  lang?: string;
}

export async function apiRoutes(app: FastifyInstance, options: ApiOptions): Promise<void> {
  const { repository, chat, minSupportedVersion, publicBaseUrl, allowedHosts, mediaStore } = options;
  const answers = createAnswers({ repository, minSupportedVersion, audioVersion: (placeId, lang) => mediaStore.audioVersion(placeId, lang) });
  const voices = Object.fromEntries(Object.entries(mediaStore.voices).map(([code, voice]) => [code, voiceLabel(voice)]));
  // Behind a load balancer, which content release answered is what tells a rolling update apart.
  app.addHook('onSend', async (_request, reply) => {
    void reply.header('x-content-release', repository.release);
  });

  app.get<{ Querystring: InitialQuery }>('/initial', {
    config: { counted: 'initial' },
    schema: {
      querystring: { type: 'object', required: ['lat', 'long'], properties: { lang, lat: coordinate, long: coordinate } },
      response: errorResponses,
    },
  }, async (request, reply) => sendJson(reply, answers.json(
    answers.initial(position(request.query), resolveLanguage(request.query.lang), requestBase(request, publicBaseUrl, allowedHosts)),
  )));

  app.get<{ Params: { text: string }; Querystring: { lang?: string } }>('/search/:text', {
    config: { counted: 'search' },
    schema: {
      params: { type: 'object', properties: { text: { type: 'string', maxLength: SEARCH_TEXT_MAX } } },
      querystring: { type: 'object', properties: { lang } },
      response: errorResponses,
    },
  }, async (request, reply) => sendJson(reply, answers.json(
    answers.search(request.params.text, resolveLanguage(request.query.lang), requestBase(request, publicBaseUrl, allowedHosts)),
  )));

  // `lang`, the app's interface language, only counts when the message is too short to tell its own.
  app.get<{ Querystring: { msg: string; lang?: string } & PositionQuery }>('/botman', {
    config: { counted: 'botman' },
    schema: {
      querystring: {
        type: 'object',
        required: ['msg', 'lat', 'long'],
        properties: { msg: { type: 'string', minLength: 1, maxLength: CHAT_MESSAGE_MAX }, lat: coordinate, long: coordinate, lang },
      },
      response: chatResponse,
    },
  }, async (request) => {
    const hint = request.query.lang === undefined ? undefined : resolveLanguage(request.query.lang);
    return chat.reply(request.query.msg, position(request.query), hint);
  });

  // Answers may be kept a minute by shared caches, apart for each Host when media addresses follow it; browsers
  // ask again each time, so a refresh shows what the service says now. Errors are never kept.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('cache-control', 'public, max-age=0, s-maxage=60');
    if (!publicBaseUrl) reply.header('vary', 'Host');
  });

  // Operators see which voices read the guides; the app only looks at `ok`. A reachability probe is never cached.
  app.get('/health', { schema: { response: healthResponse } }, async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { ok: true, details: { voices } };
  });
}
