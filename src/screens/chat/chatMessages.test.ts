import type { ChatMessage, ChatPlace } from '../../service/types';
import { locationActions, openState, toDate, toViewMessages } from './chatMessages';

jest.mock('../detail/GuidePlayer', () => ({ PLAYER_HEIGHT: 60 }));

const place = (openingHours?: unknown): ChatPlace =>
  ({ id: 1, name: 'Pharmacy', rating: 4, address: 'Galle Road', location: { lat: 6.9, lng: 79.8 }, openingHours }) as ChatPlace;

describe('openState', () => {
  it.each([
    [{ open_now: true }, 'open'],
    [{ open_now: false }, 'closed'],
    [{ periods: [] }, undefined],
    [undefined, undefined],
    [null, undefined],
    ['24 hours', undefined],
    [{ open_now: 'yes' }, undefined],
    // Only a field of its own counts.
    [Object.create({ open_now: true }), undefined],
  ])('for opening hours %j is %s', (hours, expected) => {
    expect(openState(place(hours))).toBe(expected);
  });
});

describe('locationActions', () => {
  it('keeps only the records of a places list', () => {
    const pharmacy = place();
    const actions = locationActions({ msgType: 'location', extraData: { places: [pharmacy, null, 'x'] as ChatPlace[] } });
    expect(actions).toEqual({ places: [pharmacy] });
  });
});

describe('toDate', () => {
  it.each([
    [new Date('2024-05-01T08:15:00.000Z'), '2024-05-01T08:15:00.000Z'],
    ['2024-05-01T08:15:00.000Z', '2024-05-01T08:15:00.000Z'],
    ['not a date', '1970-01-01T00:00:00.000Z'],
  ])('reads %j', (value, iso) => {
    expect(toDate(value).toISOString()).toBe(iso);
  });
});

describe('toViewMessages', () => {
  const message = (text: string): ChatMessage => ({ _id: 3, text, createdAt: '2024-05-01T08:15:00.000Z', user: { _id: 2, name: 'Mivu' } });

  it('keys by position from the oldest message and reuses the views of older messages', () => {
    const older = [message('b'), message('a')];
    const first = toViewMessages(older);
    const second = toViewMessages([message('c'), ...older]);
    expect(second.map((view) => view._id)).toEqual(['m2', 'm1', 'm0']);
    expect(second[1]).toBe(first[0]);
    expect(second[2]).toBe(first[1]);
    expect(second[0].createdAt).toBeInstanceOf(Date);
    expect(older[0].createdAt).toBe('2024-05-01T08:15:00.000Z');
  });
});
