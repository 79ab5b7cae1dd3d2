import type { LatLng } from '../content/types.js';

export interface ChatReply {
  reply: string;
  type: 'text' | 'location';
  extraData: Record<string, unknown> | null;
}

export interface ChatEngine {
  reply(message: string, position: LatLng): ChatReply;
}
