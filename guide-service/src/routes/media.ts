// Images and audio guides. Names must match strict patterns before anything touches the disk, and the files
// come from the media store's own folder, so no request can reach a path outside it. Any other name is a 404.
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { LANGUAGES } from '../content/types.js';
import { sendNotFound } from '../http.js';
import type { MediaStore } from '../media/store.js';

const IMAGE_FILE = /^(?=.{1,120}$)([a-z0-9]+(?:-[a-z0-9]+)*)-([1-9][0-9]?)\.jpg$/;
const AUDIO_FILE = /^(?=.{1,120}$)([a-z0-9]+(?:-[a-z0-9]+)*)\.mp3$/;
const ONE_DAY_MS = 24 * 60 * 60 * 1000;

async function sendMedia(reply: FastifyReply, file: string | null): Promise<FastifyReply> {
  if (!file) return sendNotFound(reply);
  // @fastify/static answers byte ranges, conditional requests and the content type from the extension.
  return reply.sendFile(path.basename(file), path.dirname(file), { maxAge: ONE_DAY_MS, acceptRanges: true });
}

export async function mediaRoutes(app: FastifyInstance, { mediaStore }: { mediaStore: MediaStore }): Promise<void> {
  app.get<{ Params: { file: string } }>('/images/:file', {
    schema: { params: { type: 'object', properties: { file: { type: 'string' } } } },
  }, async (request, reply) => {
    const match = IMAGE_FILE.exec(request.params.file);
    if (!match) return sendNotFound(reply);
    return sendMedia(reply, await mediaStore.ensureImage(match[1], Number(match[2])));
  });

  app.get<{ Params: { lang: string; file: string } }>('/audio/:lang/:file', {
    schema: {
      params: { type: 'object', properties: { lang: { type: 'string' }, file: { type: 'string' } } },
    },
  }, async (request, reply) => {
    const { lang, file } = request.params;
    const match = AUDIO_FILE.exec(file);
    if (!match || !(LANGUAGES as readonly string[]).includes(lang)) return sendNotFound(reply);
    return sendMedia(reply, await mediaStore.ensureAudio(match[1], lang));
  });
}
