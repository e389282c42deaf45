// A coupon is used up only by a booking request that is stored: a request
// refused for any other reason leaves its use count as it was.
import type { AxiosInstance } from 'axios';

import { createTestApi, type TestApi } from '../testing';

// The store's today is 20 May 2025; the couple's wedding (id 1) is on 12 August 2025.
const TODAY = { now: () => new Date(2025, 4, 20, 10) };

let api: TestApi;
let couple: AxiosInstance;

beforeEach(() => {
  api = createTestApi({ clock: TODAY, locale: 'en' });
  couple = api.as('couple');
});

/**
 * Reduces a request to one number, so refusals can be compared in a table. A request that resolves
 * counts as 200, and an error without a response, such as one thrown before an answer exists,
 * gives -1.
 */
async function status(request: Promise<unknown>): Promise<number> {
  try {
    await request;
    return 200;
  } catch (error) {
    return (error as { response?: { status: number } }).response?.status ?? -1;
  }
}

/**
 * Looks the row up at each call, because beforeEach replaces the store before each test.
 */
const love10 = () => api.store().coupons.find((c) => c.code === 'LOVE10')!;

describe('the use count of a valid coupon', () => {
  test.each<[string, Record<string, unknown>, number, () => void]>([
    ['an open booking for the service', { vendor_id: 1, item_id: 1 }, 409, () => undefined],
    ['a service of another vendor', { vendor_id: 2, item_id: 5 }, 404, () => undefined],
    ['an unknown vendor', { vendor_id: 99, item_id: 3 }, 404, () => undefined],
    ['another couple’s wedding', { wedding_id: 2, vendor_id: 2, item_id: 3 }, 403, () => undefined],
    [
      'a vendor blocked on the wedding day',
      { vendor_id: 2, item_id: 3 },
      409,
      () => (api.store().vendors[1].blocked = ['2025-08-12']),
    ],
    ['a mistyped service id', { vendor_id: 2, item_id: '3' }, 500, () => undefined],
  ])('stays when the request fails on %s', async (_, body, expected, arrange) => {
    // Runs here and not in the table, because the rows are built before beforeEach has set api.
    arrange();
    const before = love10().used;
    const count = api.store().bookings.length;
    expect(await status(couple.post('/bookings', { ...body, coupon_code: 'love10' }))).toBe(
      expected,
    );
    expect([love10().used, api.store().bookings.length]).toEqual([before, count]);
  });

  test('rises by one per stored booking, up to the usage limit', async () => {
    // Leaves room for exactly one more use: with 3 uses so far the limit becomes 4, which the
    // first booking reaches.
    love10().usage_limit = love10().used + 1;
    const first = await couple.post('/bookings', {
      vendor_id: 2,
      item_id: 3,
      coupon_code: 'LOVE10',
    });
    expect(first.data.coupon_code).toBe('LOVE10');
    expect(love10().used).toBe(love10().usage_limit);
    const used = love10().used;
    // Asks for item 4, since a second request for item 3 would be refused as an open booking and
    // not reach the usage limit.
    expect(
      await status(couple.post('/bookings', { vendor_id: 2, item_id: 4, coupon_code: 'LOVE10' })),
    ).toBe(422);
    expect(love10().used).toBe(used);
  });
});
