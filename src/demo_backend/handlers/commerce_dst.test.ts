// Refund days across a daylight-saving change. Jest's sandbox keeps its own
// copy of process.env, so the zone is set on the worker's real process (and put
// back afterwards, as later test files may run in the same worker).
import { runInThisContext } from 'node:vm';

import { createTestApi } from '../testing';

const realEnv = (runInThisContext('process') as NodeJS.Process).env;
const savedZone = realEnv.TZ;

beforeAll(() => {
  realEnv.TZ = 'America/New_York';
});

afterAll(() => {
  // Assigning undefined to a `process.env` key would store the text 'undefined', so an unset zone
  // is restored by deleting the key.
  if (savedZone === undefined) delete realEnv.TZ;
  else realEnv.TZ = savedZone;
});

test('the zone has a daylight-saving change on 9 March 2025', () => {
  // A day of 23 hours proves that the zone took effect; otherwise the cases below could pass
  // without any clock change.
  expect(new Date(2025, 2, 10).getTime() - new Date(2025, 2, 9).getTime()).toBe(23 * 3_600_000);
});

// 8 March to 7 April is 30 calendar days but one hour short of 30 times 24 hours, so rounding
// elapsed time down would give 29 and no refund.
test.each([
  ['spring forward, 30 days', [2025, 3, 8], '2025-04-07', 150],
  ['spring forward, 29 days', [2025, 3, 8], '2025-04-06', 0],
  ['fall back, 30 days', [2025, 10, 10], '2025-11-09', 150],
  ['fall back, 29 days', [2025, 10, 10], '2025-11-08', 0],
])('a cancellation counts calendar days (%s)', async (_, [y, m, d], eventDay, refund) => {
  // The table counts months from 1, `Date` from 0.
  const api = createTestApi({ clock: { now: () => new Date(y, m - 1, d, 10) }, locale: 'en' });
  const admin = api.as('admin');
  await api.server.ready();
  const store = api.store();
  store.vendors[1].items[0].price = 1_000;
  store.weddings.push({
    id: 50,
    couple_name: 'Zone Couple',
    wedding_date: eventDay,
    package_id: null,
  });

  const { data: booking } = await admin.post('/bookings', {
    wedding_id: 50,
    vendor_id: 2,
    item_id: 3,
  });
  await admin.patch(`/bookings/${booking.id}/status`, { status: 'accepted' });
  await admin.post(`/bookings/${booking.id}/pay`, {});
  const { data } = await admin.post(`/bookings/${booking.id}/cancel`, {});
  expect(data.refund).toBe(refund);
  // A refund of 0 must not leave an empty refund payment behind.
  expect(store.payments.filter((p) => p.kind === 'refund')).toHaveLength(refund ? 1 : 0);
});

test('a coupon stays valid through its expiry day after the change', async () => {
  // Half past midnight after the 23-hour day: going back 24 hours from here lands on 8 March, not
  // 9 March.
  const api = createTestApi({ clock: { now: () => new Date(2025, 2, 10, 0, 30) }, locale: 'en' });
  await api.server.ready();
  const coupon = api.store().coupons[1];
  const validate = () =>
    api.as('couple').post('/coupons/validate', { code: coupon.code, amount: 200_000 });
  coupon.expires = '2025-03-10';
  expect((await validate()).data.discount).toBe(20_000);
  coupon.expires = '2025-03-09';
  await expect(validate()).rejects.toMatchObject({
    response: { status: 422, data: { detail: 'Coupon has expired' } },
  });
});
