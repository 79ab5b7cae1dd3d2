// Opening hours are written in Sri Lanka time, so "open now" is decided on the clock in Colombo, wherever the
// service runs.
import { WEEK_DAYS, type OpeningHours, type WeekDay } from '../content/types.js';

const colomboClockFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Colombo', weekday: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23',
});

export function colomboClock(date: Date): { day: WeekDay; minutes: number } {
  const parts = Object.fromEntries(colomboClockFormat.formatToParts(date).map((part) => [part.type, part.value]));
  return {
    day: parts.weekday.toLowerCase().slice(0, 3) as WeekDay,
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
  };
}

const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/** A range whose end is not after its start runs past midnight into the next day. */
const crossesMidnight = ([open, close]: [string, string]) => minutesOf(close) <= minutesOf(open);

export function isOpenAt(hours: OpeningHours, date: Date): boolean {
  if (hours === '24/7') return true;
  const { day, minutes } = colomboClock(date);
  const yesterday = WEEK_DAYS[(WEEK_DAYS.indexOf(day) + 6) % 7];
  const today = (hours[day] ?? []).some((range) =>
    minutes >= minutesOf(range[0]) && (crossesMidnight(range) || minutes < minutesOf(range[1])));
  const fromYesterday = (hours[yesterday] ?? []).some((range) => crossesMidnight(range) && minutes < minutesOf(range[1]));
  return today || fromYesterday;
}

export interface HoursWording {
  dayNames: Record<WeekDay, string>;
  closed: string;
  daily: string;
  allDay: string;
  separator: string;
}

/** "Tue–Sun 09:00–17:00; Mon closed": runs of days with the same hours, in week order. */
export function describeHours(hours: OpeningHours, wording: HoursWording): string {
  if (hours === '24/7') return wording.allDay;
  const rangesOf = (day: WeekDay) => (hours[day] ?? []).map(([open, close]) => `${open}–${close}`).join(', ') || wording.closed;
  const runs: { first: WeekDay; last: WeekDay; ranges: string }[] = [];
  for (const day of WEEK_DAYS) {
    const ranges = rangesOf(day);
    const run = runs[runs.length - 1];
    if (run && run.ranges === ranges) run.last = day;
    else runs.push({ first: day, last: day, ranges });
  }
  if (runs.length === 1) return `${wording.daily} ${runs[0].ranges}`;
  return runs
    .map(({ first, last, ranges }) => `${wording.dayNames[first]}${first === last ? '' : `–${wording.dayNames[last]}`} ${ranges}`)
    .join(wording.separator);
}
