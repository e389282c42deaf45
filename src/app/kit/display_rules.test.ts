/*
 * Pins the pure rules behind the display kit: colours and icons by word, star shapes, bar lengths,
 * image and link addresses, the month start and colour transparency. The checks call the functions
 * directly and compare exact results, with no component rendered. Fallbacks are pinned beside the
 * known words, so a change to a lookup has to keep the results for unknown, empty and differently
 * cased input.
 */
import { isOpenableLink } from './actions';
import { barFractions } from './bar_list';
import { startAtCurrentMonth } from './calendar';
import {
  paymentMethodIcon,
  statusColor,
  vendorCategoryColor,
  vendorCategoryIcon,
  withAlpha,
} from './colors';
import { apiOrigin, resolveImageUrl } from './images';
import { ratingText, starKinds } from './display_pieces';

describe('statusColor', () => {
  // The match is case-sensitive: 'Paid' misses the green of 'paid' and gets the orange of the
  // empty word, which 'requested' and 'pending' share.
  test.each([
    ['paid', '#388E3C'],
    ['answered', '#388E3C'],
    ['yes', '#388E3C'],
    ['cancelled', '#D32F2F'],
    ['no', '#D32F2F'],
    ['inactive', '#D32F2F'],
    ['accepted', '#1976D2'],
    ['maybe', '#1976D2'],
    ['requested', '#EF6C00'],
    ['pending', '#EF6C00'],
    ['', '#EF6C00'],
    ['Paid', '#EF6C00'],
  ])('%j is %s', (word, color) => {
    expect(statusColor(word)).toBe(color);
  });
});

describe('vendor categories', () => {
  test('an unknown category looks like "other"', () => {
    // 'constructor' and 'toString' are names that plain objects inherit, so a bare `table[word]`
    // lookup would find a function there instead of falling back to 'other'.
    for (const word of ['balloons', '', 'constructor', 'toString']) {
      expect(vendorCategoryColor(word)).toBe(vendorCategoryColor('other'));
      expect(vendorCategoryIcon(word)).toBe('dots-horizontal');
    }
    expect(vendorCategoryColor('venue')).toBe('#7C3AED');
    expect(vendorCategoryIcon('photo')).toBe('camera-outline');
  });
});

test('payment methods have one icon each; an unknown method gets the wallet', () => {
  expect([
    paymentMethodIcon('bank'),
    paymentMethodIcon('va'),
    paymentMethodIcon('qris'),
    paymentMethodIcon('cash'),
  ]).toEqual(['bank', 'ticket-confirmation-outline', 'qrcode', 'wallet']);
});

describe('RatingStars rule', () => {
  // A star turns half at .5, not before: 4.4 leaves the fifth an outline and 4.5 makes it half.
  // NaN reads as no stars.
  test.each([
    [0, ['outline', 'outline', 'outline', 'outline', 'outline']],
    [3.5, ['full', 'full', 'full', 'half', 'outline']],
    [4.4, ['full', 'full', 'full', 'full', 'outline']],
    [4.5, ['full', 'full', 'full', 'full', 'half']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [Number.NaN, ['outline', 'outline', 'outline', 'outline', 'outline']],
  ])('%d stars', (rating, kinds) => {
    expect(starKinds(rating)).toEqual(kinds);
  });

  test('the number has one decimal and the count in brackets', () => {
    // Leaving out the count drops the brackets, but a count of 0 keeps them, so a truthiness test
    // on the count would break the last line.
    expect(ratingText(3.5, 12)).toBe('3.5 (12)');
    expect(ratingText(4)).toBe('4.0');
    expect(ratingText(4.26, 0)).toBe('4.3 (0)');
  });
});

describe('barFractions', () => {
  // Values are scaled by the largest: 5 beside 10 gives 0.5. Negatives and NaN give 0, and a
  // negative maximum must not become the divisor, or -5 / -2 would fill a bar to 2.5.
  test.each([
    ['all zero', [0, 0, 0], [0, 0, 0]],
    ['largest fills its bar', [5, 10, 0], [0.5, 1, 0]],
    ['negative maximum', [-5, -2], [0, 0]],
    ['negative beside positive', [-5, 10], [0, 1]],
    ['not a number', [Number.NaN, 4], [0, 1]],
    ['empty', [], []],
  ])('%s', (_name, values, expected) => {
    expect(barFractions(values.map((value) => ({ label: 'x', value })))).toEqual(expected);
  });
});

describe('resolveImageUrl', () => {
  // Read in the describe body because the rows below are built while tests are collected, before
  // hooks or tests run.
  const origin = apiOrigin();
  test('the origin is the API host on port 8000 without the path', () => {
    expect(origin).toMatch(/^http:\/\/[^/]+:8000$/);
  });
  test.each([
    [null, null],
    [undefined, null],
    ['', null],
    ['   ', null],
    ['https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['/media/logo.png', `${origin}/media/logo.png`],
    ['media/logo.png', `${origin}/media/logo.png`],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
  ])('%j gives %j', (address, expected) => {
    expect(resolveImageUrl(address)).toBe(expected);
  });
});

describe('isOpenableLink', () => {
  test.each([
    ['https://wa.me/628123', true],
    ['http://maps.example.com/?q=Bali', true],
    ['tel:+628123456', true],
    ['mailto:hello@example.com', true],
    ['HTTPS://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['intent://scan/#Intent;end', false],
    ['https:', false],
    ['https:///nohost', false],
    ['tel:', false],
    ['not a link', false],
    ['', false],
  ])('%j is %s', (address, ok) => {
    expect(isOpenableLink(address)).toBe(ok);
  });
});

test('startAtCurrentMonth is the first day of the month, local time', () => {
  // Months count from zero, so 31 May 23:59 must become 1 May 00:00.
  const start = startAtCurrentMonth(new Date(2025, 4, 31, 23, 59));
  expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
    2025, 4, 1, 0,
  ]);
});

test('withAlpha reads hex and rgb colours', () => {
  expect(withAlpha('#D32F2F', 0.13)).toBe('rgba(211, 47, 47, 0.13)');
  expect(withAlpha('rgb(10, 20, 30)', 0.5)).toBe('rgba(10, 20, 30, 0.5)');
  // An alpha already in the colour is multiplied, not replaced: 0.5 × 0.5 = 0.25.
  expect(withAlpha('rgba(10, 20, 30, 0.5)', 0.5)).toBe('rgba(10, 20, 30, 0.25)');
});
