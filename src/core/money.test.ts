/*
 * Holds the money rules to worked examples: splitting a total, the next payment due, refunds by
 * days left, contained tax and the lowest price. Amounts are integers, so many rows sit on a
 * rounding step or a boundary.
 */
import {
  canPay,
  includedTax,
  minOf,
  paymentStep,
  refundAmount,
  splitByPercent,
} from '@/core/money';

describe('splitByPercent', () => {
  test.each([
    [1000, 30, 700, 300],
    [10, 25, 7, 3], // 2.5 rounds up
    [-10, 25, -7, -3], // -2.5 rounds away from zero
    [1000, 0, 1000, 0],
    [0, 30, 0, 0],
    [1001, 50, 500, 501],
  ])('(%i, %i) -> rest %i, part %i', (total, percent, rest, part) => {
    // For (10, 25) the part is 2.5, rounded to 3, and the rest is 10 - 3 = 7. Only the part is
    // rounded, so the two add up to the total.
    expect(splitByPercent(total, percent)).toEqual({ rest, part });
  });
});

describe('paymentStep', () => {
  test.each([
    [1000, 0, 30, 300, 'deposit'],
    [1000, 100, 30, 200, 'deposit'],
    [1000, 300, 30, 700, 'balance'],
    [1000, 1000, 30, 0, 'none'],
    [1000, 1200, 30, 0, 'none'],
    [1000, 0, 0, 1000, 'balance'],
    [0, 0, 30, 0, 'none'],
  ])('(%i, %i, %i) -> %i %s', (total, paid, percent, amount, kind) => {
    // With a deposit of 300, 100 paid leaves 200 due. A deposit of 0 percent counts as covered, so
    // the full 1000 is due as the balance.
    expect(paymentStep(total, paid, percent)).toEqual({ amount, kind });
  });
});

describe('refundAmount', () => {
  const now = new Date(2025, 4, 1, 23, 59); // late in the day: only the date counts
  // Date carries days outside the month over, so n may be 90 or -1. At 00:05 the event is less
  // than n full days after `now`, which shows that elapsed hours do not count.
  const inDays = (n: number) => new Date(2025, 4, 1 + n, 0, 5);

  test.each([
    ['nothing paid', 0, inDays(90), 50, 30, 0],
    ['exactly the minimum days left', 1000, inDays(30), 50, 30, 500],
    ['one day less than the minimum', 1000, inDays(29), 50, 30, 0],
    ['event already past, minimum 0', 1000, inDays(-1), 50, 0, 0],
    ['event today, minimum 0', 1000, inDays(0), 50, 0, 500],
    ['500.5 rounds up', 1001, inDays(60), 50, 30, 501],
  ])('%s', (_label, paid, event, percent, minDays, expected) => {
    expect(refundAmount(paid, event, now, percent, minDays)).toBe(expected);
  });

  test('counts calendar days across a month and year end', () => {
    const dec31 = new Date(2025, 11, 31, 12);
    expect(refundAmount(100, new Date(2026, 0, 30), dec31, 100, 30)).toBe(100);
    expect(refundAmount(100, new Date(2026, 0, 29), dec31, 100, 30)).toBe(0);
  });
});

describe('small rules', () => {
  test.each([
    ['accepted', true],
    ['deposit', true],
    ['requested', false],
    ['paid', false],
    ['cancelled', false],
  ])('canPay(%s) is %s', (status, expected) => {
    expect(canPay({ status })).toBe(expected);
  });

  test('includedTax is amount × rate / (rate + 100), rounded half away from zero', () => {
    expect(includedTax(111_000, 11)).toBe(11_000);
    expect(includedTax(1050, 5)).toBe(50);
    expect(includedTax(21, 5)).toBe(1);
    expect(includedTax(1000, 0)).toBe(0);
  });

  test('minOf reduces to the lowest price', () => {
    expect([500, 200, 900].reduce(minOf)).toBe(200);
  });
});
