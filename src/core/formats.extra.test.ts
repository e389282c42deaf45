// Date and number reading in zones away from UTC. The machines that run the
// tests are usually on UTC, where a date read as UTC midnight and one read as
// local midnight look the same; here they do not. Jest's sandbox keeps its own
// copy of process.env, so the zone is set on the worker's real process (and
// put back afterwards, as later test files may run in the same worker).
import { runInThisContext } from 'node:vm';

import { formatDateTime, isoDate, parseIsoDate } from '@/core/formats';
import { setLanguageCodes } from '@/core/i18n';
import { readDateTime, readInt } from '@/core/json';
import { refundAmount } from '@/core/money';

const realEnv = (runInThisContext('process') as NodeJS.Process).env;
const savedZone = realEnv.TZ;

function inZone(zone: string) {
  realEnv.TZ = zone;
}

afterAll(() => {
  if (savedZone === undefined) delete realEnv.TZ;
  else realEnv.TZ = savedZone;
});

const dayOf = (date: Date | null) =>
  date && [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe.each([
  // West of UTC with a change at 02:00 on 9 March 2025.
  ['America/New_York', '2025-03-09', 'May 7, 2025, 8:00 AM'],
  // East of UTC: UTC midnight is already the next morning here.
  ['Asia/Jakarta', '2025-05-07', 'May 7, 2025, 7:00 PM'],
  // The clocks jump from 24:00 to 01:00 on 7 September 2025: that day has no midnight.
  ['America/Santiago', '2025-09-07', 'May 7, 2025, 8:00 AM'],
])('in %s', (zone, changeDay, noonUtcShown) => {
  beforeEach(() => {
    inZone(zone);
    setLanguageCodes('en');
  });

  test('a date-only text is that local calendar day, through both readers', () => {
    expect(new Date(2025, 4, 7).getTimezoneOffset()).not.toBe(0);
    for (const text of ['2025-05-07', changeDay, '2024-12-31', '2025-01-01']) {
      const [y, m, d] = text.split('-').map(Number);
      expect(dayOf(parseIsoDate(text))).toEqual([y, m, d]);
      expect(dayOf(readDateTime(text))).toEqual([y, m, d]);
      expect(isoDate(parseIsoDate(text)!)).toBe(text);
    }
  });

  test('a timestamp without zone is UTC and shown in local time', () => {
    const shown = readDateTime('2025-05-07T12:00:00')!;
    expect(shown.getTime()).toBe(Date.UTC(2025, 4, 7, 12));
    expect(formatDateTime(shown)).toBe(noonUtcShown);
  });

  test('refund days are calendar days across the clock change', () => {
    const [y, m, d] = changeDay.split('-').map(Number);
    const before = new Date(y, m - 1, d - 1, 23, 30);
    // From the day before the change, the day after is 2 calendar days away.
    expect(refundAmount(1000, new Date(y, m - 1, d + 1), before, 50, 2)).toBe(500);
    expect(refundAmount(1000, new Date(y, m - 1, d + 1), before, 50, 3)).toBe(0);
    // 30 days across the change, late in the evening on both ends.
    const event = new Date(y, m - 1, d + 29, 23, 59);
    expect(refundAmount(1000, event, before, 50, 30)).toBe(500);
    expect(refundAmount(1000, event, before, 50, 31)).toBe(0);
  });
});

describe('integer texts', () => {
  test.each<[unknown, number]>([
    ['12-3', 0], // parseInt would give 12
    ['1_000', 0],
    ['12 3', 0],
    ['٣', 0], // a non-ASCII digit is not a number here
  ])('readInt(%p) is %p', (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });

  test.each(['2025-1--07', '2025-05-1-', '20-5-05-07', '2025-0.-07'])(
    'parseIsoDate(%j) is none: every part must be a whole number',
    (text) => {
      expect(parseIsoDate(text)).toBeNull();
    },
  );
});
