/*
 * Checks the pure functions of home_rules with plain records built in memory, so no backend or
 * rendering is involved. Small builder functions fill in complete records and take as arguments
 * the fields that the cases vary. The expected values pin the edge cases: a zero total, clamping,
 * list order, ties and bookings that must not count.
 */
import { setLanguageCodes } from '@/core/i18n';
import type { Booking, Vendor } from '@/core/records/marketplace';
import type { BudgetSummary, Task } from '@/core/records/plan';

import {
  budgetBarValue,
  budgetRing,
  nextOpenTasks,
  paymentsDue,
  rsvpRing,
  stillToBook,
  tasksBarValue,
  tasksRing,
} from './home_rules';

beforeEach(() => setLanguageCodes('en'));

/**
 * `remaining` and `over` follow from the larger of planned and actual, the same figure budgetSpent
 * takes, so a record never contradicts itself. budget(1000, 900, 1100) gives remaining -100 and
 * over true.
 */
const budget = (total: number, planned: number, actual: number): BudgetSummary => ({
  total,
  planned,
  actual,
  paid: 0,
  remaining: total - Math.max(planned, actual),
  over: total < Math.max(planned, actual),
  byCategory: {},
  items: [],
});

/**
 * The vendor id defaults to the booking id. An explicit null is kept, because a default applies
 * only to undefined, and that is how a booking without a vendor is built.
 */
const booking = (
  id: number,
  status: string,
  dueNow = 0,
  vendorId: number | null = id,
): Booking => ({
  id,
  number: `BK-${id}`,
  weddingId: 1,
  coupleName: 'A & B',
  vendorId,
  vendorName: `Vendor ${id}`,
  itemName: 'Item',
  price: 1000,
  paid: 0,
  status,
  eventDate: new Date(2030, 0, 1),
  note: '',
  couponCode: '',
  dueNow,
  dueKind: 'deposit',
  refund: null,
});

const vendor = (id: number, category: string, rating: number): Vendor => ({
  id,
  name: `V${id}`,
  category,
  city: 'X',
  rating,
  reviewCount: 0,
  status: 'active',
  kycStatus: 'verified',
  commissionPercent: 10,
  minPrice: 100,
  description: '',
  phone: '',
  items: [],
  freeOnDate: null,
  blockedDates: [],
});

/**
 * The id doubles as the day in January 2030, so ascending ids are also ascending due dates.
 */
const task = (id: number, done: boolean): Task => ({
  id,
  title: `T${id}`,
  category: 'other',
  dueDate: new Date(2030, 0, id),
  done,
  assigneeId: null,
  overdue: false,
  weddingId: null,
});

describe('rings and bars', () => {
  // Each row holds name, budget, fraction, ring text and bar value. In the second, max(900, 1100)
  // / 1000 is 1.1: the ring keeps it as 110%, the bar stops at 1.
  test.each([
    ['no total budget', budget(0, 500, 0), 0, '0%', 0],
    ['over budget passes 100 in the text, bar clamped', budget(1000, 900, 1100), 1.1, '110%', 1],
    ['half spent', budget(1000, 500, 200), 0.5, '50%', 0.5],
  ])('budget: %s', (_name, b, fraction, text, bar) => {
    expect(budgetRing(b)).toEqual({ fraction, centerText: text });
    expect(budgetBarValue(b)).toBe(bar);
  });

  test('tasks and replies rings read 0/0 without rows', () => {
    expect(tasksRing(0, 0)).toEqual({ fraction: 0, centerText: '0/0' });
    expect(tasksBarValue(0, 0)).toBe(0);
    expect(tasksRing(3, 4)).toEqual({ fraction: 0.75, centerText: '3/4' });
    // Answered is 2 + 1 + 1 = 4 of 10 rows; pending, heads and invited do not enter the figure.
    const guests = { yes: 2, no: 1, maybe: 1, pending: 6, heads: 3, invited: 5, total: 10 };
    expect(rsvpRing(guests)).toEqual({ fraction: 0.4, centerText: '4/10' });
    expect(rsvpRing({ ...guests, yes: 0, no: 0, maybe: 0, total: 0 }).centerText).toBe('0/0');
  });
});

describe('payments due', () => {
  test('only payable bookings with something due; requests are counted apart', () => {
    const list = [
      booking(1, 'accepted', 0),
      booking(2, 'deposit', 500),
      booking(3, 'requested', 900),
      booking(4, 'requested'),
      booking(5, 'paid', 100),
    ];
    // Booking 1 drops out because nothing is due, 3 and 5 because their status is not payable
    // despite an amount. Bookings 3 and 4 make up the requested count.
    const { due, requested } = paymentsDue(list);
    expect(due.map((b) => b.id)).toEqual([2]);
    expect(requested).toBe(2);
  });
});

describe('next tasks', () => {
  test('the first three open tasks in list order; none when all are done', () => {
    const list = [task(1, true), task(2, false), task(3, false), task(4, false), task(5, false)];
    expect(nextOpenTasks(list).map((t) => t.id)).toEqual([2, 3, 4]);
    expect(nextOpenTasks([task(1, true)])).toEqual([]);
  });
});

describe('still to book', () => {
  const vendors = [
    vendor(1, 'venue', 4.5),
    vendor(2, 'venue', 4.9),
    vendor(3, 'catering', 4.2),
    vendor(4, 'catering', 4.2),
    vendor(5, 'photo', 4.0),
    vendor(6, 'music', 5),
  ];

  test('best-rated vendor per missing category; equal ratings keep list order', () => {
    // Vendor 2 beats vendor 1 by 4.9 to 4.5, and vendor 3 wins the 4.2 tie by coming first. Decor
    // is missing but has no vendor, and music is not essential, so neither yields a suggestion.
    const result = stillToBook(vendors, []);
    expect(result.missing).toEqual(['venue', 'catering', 'decor', 'photo']);
    expect(result.suggestions.map((v) => v.id)).toEqual([2, 3, 5]);
  });

  test('declined and cancelled bookings do not book a category; unknown vendors book nothing', () => {
    // Only booking 12 covers an essential category, photo. The null vendor and the unknown id 99
    // each add an empty category, which matches nothing.
    const result = stillToBook(vendors, [
      booking(10, 'declined', 0, 1),
      booking(11, 'cancelled', 0, 3),
      booking(12, 'deposit', 0, 5),
      booking(13, 'requested', 0, null),
      booking(14, 'accepted', 0, 99),
    ]);
    expect(result.missing).toEqual(['venue', 'catering', 'decor']);
  });

  test('everything booked, or no vendor for what is missing, gives no suggestion', () => {
    const booked = [booking(1, 'paid', 0, 1), booking(2, 'paid', 0, 3), booking(3, 'paid', 0, 5)];
    const onlyDecorMissing = stillToBook(vendors, booked);
    expect(onlyDecorMissing.missing).toEqual(['decor']);
    expect(onlyDecorMissing.suggestions).toEqual([]);
  });
});
