/*
 * Checks the coupon rules on two levels: couponProblem and couponDiscount run directly on
 * hand-built coupons, then the coupon routes run against a test backend. The route tests build a
 * new backend with a fixed clock before each test, so the seeded LOVE10, SAVE200 and OLDCODE start
 * out unchanged. Tests also reach into api.store() to set or read rows the routes work on, and
 * pass expected refusals through failure to compare status and detail.
 */
import type { AxiosInstance } from 'axios';

import { createTestApi, failure, type TestApi } from '../testing';

import { couponDiscount, couponProblem, type DemoCoupon } from './coupons';

/**
 * The base coupon has no cap, minimum, expiry or usage limit, so a case depends only on the fields
 * it names. The spread must come last, or the defaults would overwrite them.
 */
const coupon = (fields: Partial<DemoCoupon> = {}): DemoCoupon => ({
  kind: 'percent',
  value: 10,
  max_discount: 0,
  min_spend: 0,
  expires: null,
  usage_limit: 0,
  used: 0,
  is_active: true,
  ...fields,
});

describe('coupon rules', () => {
  // Ten percent of 1,005 is 100.5 and has to come out as 101. A fixed 500,000 on an amount of
  // 300,000 is cut to 300,000, because the discount may not exceed the amount.
  test.each([
    ['fixed above the amount', coupon({ kind: 'fixed', value: 500_000 }), 300_000, 300_000],
    ['10 % rounds half up', coupon(), 1_005, 101],
    ['10 % capped', coupon({ max_discount: 50 }), 1_000, 50],
    ['fixed below the amount', coupon({ kind: 'fixed', value: 200 }), 1_000, 200],
    ['cap 0 means none', coupon({ value: 100 }), 1_000, 1_000],
  ])('discount: %s', (_, c, amount, discount) => {
    expect(couponDiscount(c, amount)).toBe(discount);
  });

  // Date counts months from zero, so this is 20 May 2025.
  const today = new Date(2025, 4, 20);
  // The order of the checks matters: a coupon that is both inactive and expired must report "not
  // found", not "expired". Every case uses the amount 1,000, so a minimum of 1,001 fails and one
  // of 1,000 passes.
  test.each([
    ['none', null, 'Coupon not found'],
    [
      'inactive, also expired',
      coupon({ is_active: false, expires: new Date(2025, 0, 1) }),
      'Coupon not found',
    ],
    ['expiring today', coupon({ expires: new Date(2025, 4, 20) }), ''],
    ['expired yesterday', coupon({ expires: new Date(2025, 4, 19) }), 'Coupon has expired'],
    ['used up', coupon({ usage_limit: 3, used: 3 }), 'Coupon usage limit reached'],
    ['unlimited', coupon({ usage_limit: 0, used: 99 }), ''],
    ['below minimum spend', coupon({ min_spend: 1_001 }), 'Minimum spend not reached'],
    ['at minimum spend', coupon({ min_spend: 1_000 }), ''],
  ])('problem: %s', (_, c, message) => {
    expect(couponProblem(c, 1_000, today)).toBe(message);
  });
});

describe('coupon routes', () => {
  let api: TestApi;
  let admin: AxiosInstance;

  beforeEach(() => {
    // With the clock held at 10:00 on 20 May 2025, the expiry checks give the same answer whatever
    // day the tests run.
    api = createTestApi({ clock: { now: () => new Date(2025, 4, 20, 10) }, locale: 'en' });
    admin = api.as('admin');
  });

  const body = (fields: Record<string, unknown> = {}) => ({
    code: 'spring25',
    kind: 'percent',
    value: 25,
    ...fields,
  });

  test('create, list, update and delete', async () => {
    // The code is sent in lower case with blanks around it; readCouponBody trims and upper-cases
    // it before it is stored.
    const { data: created } = await admin.post('/admin/coupons', body({ code: '  spring25 ' }));
    expect(created).toEqual({
      id: 4,
      code: 'SPRING25',
      description: '',
      kind: 'percent',
      value: 25,
      max_discount: 0,
      min_spend: 0,
      expires: null,
      usage_limit: 0,
      used: 0,
      is_active: true,
    });
    const listed = (await admin.get('/admin/coupons')).data;
    expect(listed.map((c: { code: string }) => c.code)).toEqual([
      'LOVE10',
      'SAVE200',
      'OLDCODE',
      'SPRING25',
    ]);

    // The count is set in the store because a request body cannot set it: readCouponBody returns
    // no "used" field, so Object.assign leaves the stored 2 alone.
    api.store().coupons[3].used = 2;
    await admin.put('/admin/coupons/4', body({ is_active: false, usage_limit: 5 }));
    // A full replacement: fields left out take their defaults; "used" stays.
    const { data: updated } = await admin.put(
      '/admin/coupons/4',
      body({ code: 'summer25', expires: '2025-08-31T00:00:00' }),
    );
    expect(updated).toMatchObject({
      code: 'SUMMER25',
      expires: '2025-08-31',
      usage_limit: 0,
      used: 2,
      is_active: true,
    });
    // Read before the delete below, so the last three entries are the create and the two updates,
    // each logged with the code as it stood after the write.
    const audit = api.store().audit.slice(-3);
    expect(audit.map((a) => [a.action, a.detail])).toEqual([
      ['coupon.create', 'SPRING25'],
      ['coupon.update', 'SPRING25'],
      ['coupon.update', 'SUMMER25'],
    ]);

    expect((await admin.delete('/admin/coupons/4')).data).toEqual({ ok: true });
    // The row is gone after the first delete, so repeating it finds nothing and answers 404.
    expect(await failure(admin.delete('/admin/coupons/4'))).toEqual({
      status: 404,
      detail: 'Coupon not found',
    });
    expect(api.store().coupons).toHaveLength(3);
  });

  test('a code held by another coupon is refused on create and on update', async () => {
    const taken = { status: 409, detail: 'Coupon code already exists' };
    expect(await failure(admin.post('/admin/coupons', body({ code: ' love10' })))).toEqual(taken);
    // Coupon 2 asks for the code of coupon 1. The check runs before Object.assign, so the refused
    // update leaves SAVE200 in place.
    expect(await failure(admin.put('/admin/coupons/2', body({ code: 'LOVE10' })))).toEqual(taken);
    // Keeping its own code is fine.
    expect((await admin.put('/admin/coupons/1', body({ code: 'love10' }))).data.id).toBe(1);
    expect(api.store().coupons.map((c) => c.code)).toEqual(['LOVE10', 'SAVE200', 'OLDCODE']);
  });

  test.each([
    [{ code: 'AB' }, 422, 'Code must have 3 to 30 characters'],
    [{ code: 'A'.repeat(31) }, 422, 'Code must have 3 to 30 characters'],
    [{ kind: 'bogo' }, 422, 'Kind must be percent or fixed'],
    [{ value: 0.9 }, 422, 'Value must be above zero'],
    [{ value: undefined }, 422, 'Value must be above zero'],
    [{ value: 150 }, 422, 'A percent coupon can be at most 100% off'],
    [{ expires: '2025-6-1' }, 422, 'Enter a valid date'],
    [{ expires: '2025-02-30' }, 422, 'Enter a valid date'],
    [{ value: '10' }, 500, expect.stringContaining('Demo backend error')],
  ])('create refuses %j', async (fields, status, detail) => {
    // Create and update share readCouponBody, so both must refuse alike. A value of 0.9 is
    // truncated to 0 and fails as below 1, while the text '10' throws a TypeError and ends as a
    // 500.
    expect(await failure(admin.post('/admin/coupons', body(fields)))).toEqual({ status, detail });
    expect(await failure(admin.put('/admin/coupons/1', body(fields)))).toEqual({ status, detail });
    expect(api.store().coupons).toHaveLength(3);
    expect(api.store().coupons[0].code).toBe('LOVE10');
  });

  test('a percent coupon takes at most 100 %; a fixed coupon of 150 stays an amount', async () => {
    const refused = { status: 422, detail: 'A percent coupon can be at most 100% off' };
    expect(await failure(admin.post('/admin/coupons', body({ value: 101 })))).toEqual(refused);
    expect((await admin.post('/admin/coupons', body({ value: 100 }))).data.value).toBe(100);
    const fixed = body({ code: 'LOVE10', kind: 'fixed', value: 150 });
    // The percent limit does not apply to a fixed coupon, and coupon 1 may keep LOVE10 because the
    // duplicate check skips its own row.
    expect((await admin.put('/admin/coupons/1', fixed)).data.value).toBe(150);
  });

  test.each([
    ['couple', 'Your role has no access to coupons'],
    ['planner', 'Your role has no access to coupons'],
  ])('the admin routes need the coupons section (%s)', async (user, detail) => {
    expect(await failure(api.as(user).get('/admin/coupons'))).toEqual({ status: 403, detail });
    // Adding the section to the store opens the route to the planner without a new backend or
    // sign-in.
    api.store().plannerSections.push('coupons');
    if (user === 'planner') expect((await api.as(user).get('/admin/coupons')).status).toBe(200);
  });

  describe('validate', () => {
    const validate = (code: string, amount?: unknown) =>
      api.as('couple').post('/coupons/validate', { code, amount });

    test('finds a code in any case and does not use it up', async () => {
      // Ten percent of 300,000 is 30,000, leaving 270,000. On 900,000 it would be 90,000, which
      // the coupon's cap cuts to 50,000.
      expect((await validate('  love10 ', 300_000)).data).toEqual({
        code: 'LOVE10',
        discount: 30_000,
        total: 270_000,
      });
      expect((await validate('love10', 900_000)).data.discount).toBe(50_000);
      expect(api.store().coupons[0].used).toBe(3);
    });

    test.each([
      ['OLDCODE', 300_000, 'Coupon has expired'],
      ['NOPE', 300_000, 'Coupon not found'],
      ['SAVE200', 149_999, 'Minimum spend not reached'],
      ['SAVE200', 0, 'Amount must be above zero'],
      ['SAVE200', undefined, 'Amount must be above zero'],
    ])('%s on %s answers "%s"', async (code, amount, detail) => {
      // The amount is checked before the code is looked up, and a missing amount counts as 0.
      expect(await failure(validate(code, amount))).toEqual({ status: 422, detail });
    });

    test('a coupon is valid on its expiry day and not the day after', async () => {
      api.store().coupons[1].expires = '2025-05-20';
      expect((await validate('SAVE200', 200_000)).data.total).toBe(180_000);
      api.store().coupons[1].expires = '2025-05-19';
      expect(await failure(validate('SAVE200', 200_000))).toEqual({
        status: 422,
        detail: 'Coupon has expired',
      });
    });

    test('limits: a used-up coupon is refused, an inactive one is not found', async () => {
      // The seeded coupon has been used three times, so a limit of 3 is already reached.
      Object.assign(api.store().coupons[0], { usage_limit: 3 });
      expect((await failure(validate('LOVE10', 300_000))).detail).toBe(
        'Coupon usage limit reached',
      );
      Object.assign(api.store().coupons[0], { usage_limit: 0, is_active: false });
      expect((await failure(validate('LOVE10', 300_000))).detail).toBe('Coupon not found');
    });
  });
});
