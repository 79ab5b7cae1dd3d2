import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { chatLocale } from './chatLocale';

// The chat view formats message times with this plugin.
dayjs.extend(localizedFormat);

describe('chatLocale', () => {
  it.each([
    ['en', 'Today', '3:05 PM'],
    ['de', 'Heute', '15:05'],
    ['es', 'Hoy', '15:05'],
    ['zh', '今天', '15:05'],
  ] as const)('%s: the day label and the time of a message', (language, todayLabel, time) => {
    const { locale, dateFormatCalendar } = chatLocale(language);
    expect(dateFormatCalendar.sameDay).toBe(`[${todayLabel}]`);
    expect(dayjs('2026-12-23T15:05:00').locale(locale).format('LT')).toBe(time);
  });
});
