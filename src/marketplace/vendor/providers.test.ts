/*
 * Checks the pure rules behind the vendor pages on small hand-made lists, with no rendering and no
 * backend. Bookings pass through the real record reader first, so the counting and the day map
 * work on the same shape as loaded data.
 */
import { readBooking } from '@/core/records/marketplace';

import { bookedDays, loadedOrEmpty, readPayout, requestCounts } from './providers';

/**
 * The defaults let the counting tests name a status alone; the day tests also give the date and
 * the couple.
 */
const booking = (id: number, status: string, eventDate = '2027-02-15', coupleName = 'A & B') =>
  readBooking({ id, status, event_date: eventDate, couple_name: coupleName });

describe('requestCounts', () => {
  test.each([
    ['no bookings', [], { requested: 0, upcoming: 0, completed: 0 }],
    [
      'one of each step',
      ['requested', 'accepted', 'deposit', 'paid', 'completed'],
      { requested: 1, upcoming: 3, completed: 1 },
    ],
    [
      'declined and cancelled count nowhere',
      ['declined', 'cancelled', 'requested', 'requested'],
      { requested: 2, upcoming: 0, completed: 0 },
    ],
  ])('%s', (_name, statuses, counts) => {
    expect(requestCounts(statuses.map((s, i) => booking(i, s)))).toEqual(counts);
  });
});

describe('bookedDays', () => {
  test('only bookings that hold their day, keyed by ISO date', () => {
    const days = bookedDays([
      booking(1, 'requested', '2027-02-01', 'Req'),
      booking(2, 'declined', '2027-02-02', 'Dec'),
      booking(3, 'cancelled', '2027-02-03', 'Can'),
      booking(4, 'accepted', '2027-02-04', 'Acc'),
      booking(5, 'deposit', '2027-02-05', 'Dep'),
      booking(6, 'paid', '2027-02-06', 'Paid'),
      booking(7, 'completed', '2027-02-07', 'Done'),
    ]);
    // A Map keeps the order in which keys were added, so this checks the list order along with the
    // dates and names.
    expect([...days.entries()]).toEqual([
      ['2027-02-04', 'Acc'],
      ['2027-02-05', 'Dep'],
      ['2027-02-06', 'Paid'],
      ['2027-02-07', 'Done'],
    ]);
  });

  test('two bookings on one day: the later one in the list names it', () => {
    const days = bookedDays([
      booking(1, 'paid', '2027-02-15', 'First'),
      booking(2, 'declined', '2027-02-15', 'Declined'),
      booking(3, 'accepted', '2027-02-15', 'Second'),
    ]);
    // The accepted booking overwrites the paid one under the same key, while the declined one
    // between them is skipped.
    expect(days.get('2027-02-15')).toBe('Second');
  });
});

test('loadedOrEmpty: the list only while it is loaded without a failure', () => {
  const list = [1, 2];
  expect(loadedOrEmpty({ isLoading: true, hasValue: false, hasError: false })).toEqual([]);
  // Checks for the very same array, not an equal copy, and shows that a reload keeps the earlier
  // list.
  expect(loadedOrEmpty({ isLoading: true, hasValue: true, value: list, hasError: false })).toBe(
    list,
  );
  // An error empties the result even though a list is still held.
  expect(
    loadedOrEmpty({ isLoading: false, hasValue: true, value: list, hasError: true, error: 'x' }),
  ).toEqual([]);
});

test('readPayout keeps amount, status and time; a new request has no time', () => {
  // The id is dropped on reading; an extra field with a value would fail this comparison.
  expect(readPayout({ id: 4, amount: 1200, status: 'processing' })).toEqual({
    amount: 1200,
    status: 'processing',
    createdAt: null,
  });
  const read = readPayout({ amount: '50', created_at: '2026-12-01T10:00:00.000Z' });
  // An amount sent as text is turned into a number, and a missing status becomes an empty string.
  expect(read.amount).toBe(50);
  expect(read.status).toBe('');
  expect(read.createdAt?.toISOString()).toBe('2026-12-01T10:00:00.000Z');
});
