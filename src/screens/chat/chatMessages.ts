import type { IMessage } from 'react-native-gifted-chat';

import type { ChatExtraData, ChatMessage, ChatPlace, ChatUser } from '../../service/types';
import type { PageStatus } from '../../state/detailViewSlice';
import { PLAYER_HEIGHT } from '../detail/GuidePlayer';

/** The traveller, as the chat view knows them. */
export const LOCAL_USER: ChatUser = { _id: 1, name: 'User' };

/** The guide service's answer when it does not understand a question. */
export const NOT_UNDERSTOOD_REPLY = "I didn't get it, Sorry.";

/** A stored message as the chat view needs it: a date-time and a list key of its own. */
export interface ChatViewMessage extends IMessage {
  _id: string;
  createdAt: Date;
  user: ChatUser;
  msgType?: string;
  extraData?: ChatExtraData | null;
  /** The record in the store that this view was made from. */
  stored: ChatMessage;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A restored message holds ISO text, a new one a date-time; both show alike. */
export function toDate(createdAt: Date | string): Date {
  const date = createdAt instanceof Date ? createdAt : new Date(createdAt);
  return Number.isNaN(date.getTime()) ? new Date(0) : date;
}

interface CachedView {
  position: number;
  view: ChatViewMessage;
}

// Stored records never change, so each one is turned into its view once; a long conversation costs
// one pass over the list per new message, not a new object per message.
const viewCache = new WeakMap<ChatMessage, CachedView>();

/**
 * The conversation (newest first) for the chat view. Replies may share an `_id`, so the list key is the
 * message's position counted from the oldest one, which stays put because messages are only ever added in front.
 */
export function toViewMessages(messages: readonly ChatMessage[]): ChatViewMessage[] {
  return messages.map((stored, index) => {
    const position = messages.length - 1 - index;
    const cached = viewCache.get(stored);
    if (cached && cached.position === position) return cached.view;
    const view: ChatViewMessage = {
      _id: `m${position}`,
      text: typeof stored.text === 'string' ? stored.text : String(stored.text ?? ''),
      createdAt: toDate(stored.createdAt),
      user: isRecord(stored.user) ? stored.user : { _id: 0, name: '' },
      msgType: stored.msgType,
      extraData: stored.extraData,
      stored,
    };
    viewCache.set(stored, { position, view });
    return view;
  });
}

export interface LocationActions {
  /** Target of "Take me there". */
  closestPlace?: ChatPlace;
  /** The list behind "Show more". */
  places?: ChatPlace[];
}

/** What a reply offers beyond its text: only "location" replies carry places. */
export function locationActions(message: Pick<ChatMessage, 'msgType' | 'extraData'>): LocationActions {
  const extraData = message.extraData;
  if (message.msgType !== 'location' || !isRecord(extraData)) return {};
  const actions: LocationActions = {};
  if (isRecord(extraData.closestPlace)) actions.closestPlace = extraData.closestPlace as ChatPlace;
  if (Array.isArray(extraData.places)) actions.places = extraData.places.filter(isRecord) as ChatPlace[];
  return actions;
}

/** "open" or "closed" when the place's opening hours carry their own `open_now`, else nothing to show. */
export function openState(place: ChatPlace): 'open' | 'closed' | undefined {
  const hours = place.openingHours;
  if (!isRecord(hours) || !Object.prototype.hasOwnProperty.call(hours, 'open_now')) return undefined;
  if (hours.open_now === true) return 'open';
  if (hours.open_now === false) return 'closed';
  return undefined;
}

/** A place's position, when it has one the directions map can use. */
export function placeLocation(place: ChatPlace | undefined): ChatPlace['location'] | undefined {
  const location = place?.location;
  if (!isRecord(location)) return undefined;
  const usable = (value: unknown) => typeof value === 'number' || (typeof value === 'string' && value.trim() !== '');
  return usable(location.lat) && usable(location.lng) ? location : undefined;
}

/** Distance from the bottom of the chat to the bottom of the screen: the tab bar, and the player while the panel shows. */
export function chatBottomOffset(tabBarHeight: number, pageStatus: PageStatus): number {
  return tabBarHeight + (pageStatus !== 'closed' ? PLAYER_HEIGHT : 0);
}
