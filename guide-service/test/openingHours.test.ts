import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { colomboClock, describeHours, isOpenAt } from '../src/chat/openingHours.js';
import { PHRASES } from '../src/chat/phrases.js';
import type { OpeningHours } from '../src/content/types.js';

// Colombo is five and a half hours ahead of UTC all year.
const colombo = (localTime: string) => new Date(new Date(`${localTime}Z`).getTime() - 5.5 * 3600_000);

describe('opening hours', () => {
  it('reads the clock in Colombo', () => {
    assert.deepEqual(colomboClock(new Date('2026-03-04T18:29:00Z')), { day: 'wed', minutes: 23 * 60 + 59 });
    assert.deepEqual(colomboClock(new Date('2026-03-04T18:30:00Z')), { day: 'thu', minutes: 0 });
  });

  it('decides open or closed, across midnight too', () => {
    const office: OpeningHours = { mon: [['08:30', '12:30'], ['13:30', '17:00']], tue: [['08:30', '17:00']] };
    const night: OpeningHours = { fri: [['22:00', '03:00']], sat: [['00:00', '24:00']] };
    const cases: [OpeningHours, string, boolean][] = [
      ['24/7', '2026-03-08T03:00:00', true],
      [office, '2026-03-09T08:29:00', false], // Monday
      [office, '2026-03-09T08:30:00', true],
      [office, '2026-03-09T12:45:00', false],
      [office, '2026-03-09T16:59:00', true],
      [office, '2026-03-09T17:00:00', false],
      [office, '2026-03-11T10:00:00', false], // Wednesday: not listed, so closed
      [night, '2026-03-06T21:59:00', false], // Friday
      [night, '2026-03-06T23:00:00', true],
      [night, '2026-03-07T02:59:00', true], // Saturday, Friday's night still running
      [night, '2026-03-07T12:00:00', true],
      [night, '2026-03-07T23:59:00', true],
      [night, '2026-03-08T00:30:00', false], // Sunday
      [{}, '2026-03-07T12:00:00', false],
    ];
    for (const [hours, local, open] of cases) assert.equal(isOpenAt(hours, colombo(local)), open, `${JSON.stringify(hours)} at ${local}`);
  });

  it('describes the week in runs of equal days', () => {
    const weekdays: OpeningHours = Object.fromEntries(['mon', 'tue', 'wed', 'thu', 'fri'].map((d) => [d, [['08:30', '17:00']]]));
    assert.equal(describeHours(weekdays, PHRASES.en.hours), 'Mon–Fri 08:30–17:00; Sat–Sun closed');
    assert.equal(describeHours({ ...weekdays, sat: [['09:00', '13:00']] }, PHRASES.de.hours), 'Mo–Fr 08:30–17:00; Sa 09:00–13:00; So geschlossen');
    assert.equal(describeHours({ mon: [['08:00', '12:00'], ['14:00', '18:00']] }, PHRASES.es.hours), 'lun 08:00–12:00, 14:00–18:00; mar–dom cerrado');
    assert.equal(describeHours('24/7', PHRASES.zh.hours), '全天24小时开放');
  });
});
