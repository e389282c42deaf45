/*
 * Sends oversized, wrongly typed and too deeply nested input through a test API and checks both
 * the answer and the store. A refusal test usually takes a snapshot or count, sends the bad
 * request, compares status and message, then compares the store again. The limits themselves are
 * tested from both sides, with the largest accepted value next to one just past it. Messages are
 * produced in English and translated for display, so some tests also switch the language and check
 * the Indonesian wording.
 */
import { AxiosError } from 'axios';

import { setLanguageCodes, tr, trMessage } from '@/core/i18n';
import { errorText } from '@/core/api/errors';

import { fieldLabels, MAX_AMOUNT, MAX_BODY_DEPTH } from './input_limits';
import { createTestApi, failure } from './testing';

const long = (n: number) => 'x'.repeat(n);

/** The JSON text of a list holding a list … `levels` deep, as a client sends it. */
const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
/**
 * The nested bodies are sent as ready-made text, so the content type is given explicitly to have
 * them treated as JSON.
 */
const asJson = { headers: { 'Content-Type': 'application/json' } };

// The language is shared state outside any one test API, so it is put back after each test;
// otherwise the "en" set by the last table would carry over to whatever runs next.
afterEach(() => setLanguageCodes('id'));

describe('bounded input', () => {
  test.each<[string, Record<string, unknown>, string]>([
    [
      'a name over 120',
      { full_name: long(121), partner_name: 'Budi' },
      'Name can be at most 120 characters',
    ],
    [
      'a partner name sent as a map',
      { full_name: 'Ayu', partner_name: { a: 1 } },
      'Partner name must be text',
    ],
    [
      'a password sent as a list',
      { full_name: 'Ayu', partner_name: 'Budi', password: ['x'] },
      'Password must be text',
    ],
    [
      'a city of 5,001 characters',
      { full_name: 'Ayu', partner_name: 'Budi', city: long(5001) },
      'Text can be at most 5000 characters',
    ],
  ])('a registration with %s is refused (422) and adds no account', async (_, fields, detail) => {
    const api = createTestApi({ locale: 'en' });
    // One request goes first, so that anything it sets up in the store is already part of the
    // counts taken below.
    await api.http.get('/settings');
    const users = api.store().users.length;
    const weddings = api.store().weddings.length;
    // `fields` is spread last so that a case can override a default, as the password list does.
    // The other values are valid, which leaves the tested field as the cause of the refusal.
    const body = { email: 'new@example.test', password: 'secret-pass-1', ...fields };
    expect(await failure(api.http.post('/auth/register', body))).toEqual({ status: 422, detail });
    expect(api.store().users).toHaveLength(users);
    expect(api.store().weddings).toHaveLength(weddings);
  });

  // The map must be caught as a wrong type before sign-in uses it, giving a 422 that names the
  // field.
  test('a sign-in with a map for the user name is refused, not answered with a 500', async () => {
    const api = createTestApi({ locale: 'en' });
    expect(
      await failure(api.http.post('/auth/login', { username: { $ne: '' }, password: 'x' })),
    ).toEqual({ status: 422, detail: 'Username must be text' });
  });

  // Both requests differ just in the length of the note, so the count staying put and then rising
  // by one pins the limit to exactly 5,000.
  test('signed-in free text: a booking note of 5,000 characters is kept, one more is refused', async () => {
    const api = createTestApi({ locale: 'en' });
    const couple = api.as('couple');
    const bookings = () => api.store().bookings.length;
    const before = bookings();
    const body = { vendor_id: 1, item_id: 2, note: long(5001) };
    expect(await failure(couple.post('/bookings', body))).toEqual({
      status: 422,
      detail: 'Note can be at most 5000 characters',
    });
    expect(bookings()).toBe(before);
    await couple.post('/bookings', { ...body, note: long(5000) });
    expect(bookings()).toBe(before + 1);
  });

  test('texts inside lists and maps are bounded by their own key', async () => {
    const api = createTestApi({ locale: 'en' });
    const admin = api.as('admin');
    // The long text sits inside a map inside a list. The message speaks of "Name" and 120, which
    // shows that the innermost key picks the limit.
    const gifts = [{ bank: 'BCA', number: '123', name: long(121) }];
    expect(await failure(admin.put('/weddings/1/invitation', { gifts }))).toEqual({
      status: 422,
      detail: 'Name can be at most 120 characters',
    });
    expect(api.store().invitations.get(1)?.gifts).not.toEqual(gifts);
  });

  // Each case gives a number of list levels and a function that wraps them in a body. In the
  // second one the enclosing object adds a level, so MAX_BODY_DEPTH lists make a body one level
  // deeper than allowed.
  test.each<[string, number, (list: string) => string]>([
    ['gifts 20,000 levels deep', 20_000, (list) => `{"gifts":${list}}`],
    ['gifts one level too deep', MAX_BODY_DEPTH, (list) => `{"gifts":${list}}`],
    ['a list body 20,000 levels deep', 20_000, (list) => list],
  ])('a body with %s is refused (422) before the handler runs', async (_, levels, body) => {
    const api = createTestApi({ locale: 'en' });
    const admin = api.as('admin');
    // Kept as text rather than as a reference, since a reference would show any later change on
    // both sides of the comparison.
    const before = JSON.stringify(api.store().invitations.get(1));
    expect(
      await failure(admin.put('/weddings/1/invitation', body(nested(levels)), asJson)),
    ).toEqual({
      status: 422,
      detail: `A request can be nested at most ${MAX_BODY_DEPTH} levels deep`,
    });
    expect(JSON.stringify(api.store().invitations.get(1))).toBe(before);
    setLanguageCodes('id');
    expect(trMessage(`A request can be nested at most ${MAX_BODY_DEPTH} levels deep`)).toBe(
      `Permintaan paling banyak bertingkat ${MAX_BODY_DEPTH} lapis`,
    );
  });

  test('a body nested to the deepest level allowed is served', async () => {
    const api = createTestApi({ locale: 'en' });
    // The body is level 1 and "gifts" level 2.
    const gifts = nested(MAX_BODY_DEPTH - 1);
    await api.as('admin').put('/weddings/1/invitation', `{"gifts":${gifts}}`, asJson);
    expect(JSON.stringify(api.store().invitations.get(1)?.gifts)).toBe(gifts);
  });

  test('error answers never carry a whole oversized value', async () => {
    const api = createTestApi({ locale: 'en' });
    const admin = api.as('admin');
    // A number expected, a list of 100,000 numbers given: the generic failure quotes only its start.
    const huge = new Array(100_000).fill(1);
    const answer = await failure(admin.post('/weddings/1/seating/tables', { capacity: huge }));
    expect(answer.status).toBe(500);
    expect(String(answer.detail).length).toBeLessThan(300);
    // The closing "…" is part of the pattern, so the cut must be visible, and the start of the
    // message must still say what was expected.
    expect(String(answer.detail)).toMatch(/^Demo backend error: .*Expected a number.*…$/);
    // A status word is quoted back in a refusal: cut the same way.
    const booking = api.store().bookings[0];
    const refused = await failure(
      admin.patch(`/bookings/${booking.id}/status`, { status: long(4000) }),
    );
    expect(refused.status).toBe(409);
    expect(String(refused.detail).length).toBeLessThan(300);
  });

  test('each field name of the refusals reads in Indonesian', () => {
    setLanguageCodes('id');
    // "Email" and "RSVP" are the same word in Indonesian.
    const sameWord = new Set(['Email', 'RSVP']);
    // "Text" is added by hand because refusals use it for fields such as `city` in the first
    // table, and it needs a translation as well.
    for (const label of [...Object.values(fieldLabels), 'Text']) {
      // A label that comes back unchanged counts as untranslated unless it is listed in
      // `sameWord`. The next check covers the full sentence, with the translated label placed
      // inside it.
      expect(sameWord.has(label) || tr(label) !== label).toBe(true);
      expect(trMessage(`${label} must be text`)).toBe(`${tr(label)} harus berupa teks`);
    }
    setLanguageCodes('id');
    // A hand-built error with the shape of a failed response is enough to check that `errorText`
    // picks up `detail` and translates both the label and the number pattern.
    const error = new AxiosError('Request failed', 'ERR_BAD_REQUEST');
    error.response = {
      status: 422,
      statusText: '',
      headers: {},
      config: { headers: {} } as never,
      data: { detail: 'Dietary notes can be at most 200 characters' },
    };
    expect(errorText(error)).toBe('Catatan makanan paling banyak 200 karakter');
  });
});

describe('amounts of money', () => {
  // A case holds a description, the user to act as, the HTTP method, the path and a function that
  // puts the amount into an otherwise acceptable body. The function lets the same case run with
  // every amount below.
  type Case = [string, string, 'post' | 'put' | 'patch', string, (amount: number) => object];
  const cases: Case[] = [
    [
      'a budget line planned',
      'couple',
      'post',
      '/weddings/1/budget',
      (planned) => ({ name: 'Venue', planned }),
    ],
    [
      'a budget line actual',
      'couple',
      'post',
      '/weddings/1/budget',
      (actual) => ({ name: 'Venue', actual }),
    ],
    [
      'a budget line paid',
      'couple',
      'put',
      '/weddings/1/budget/1',
      (paid) => ({ name: 'Venue', paid }),
    ],
    [
      'the budget total',
      'couple',
      'put',
      '/weddings/1/budget-total',
      (budget_total) => ({ budget_total }),
    ],
    [
      "a wedding's budget",
      'admin',
      'post',
      '/admin/weddings',
      (budget_total) => ({ couple_name: 'Ayu & Budi', wedding_date: '2027-01-09', budget_total }),
    ],
    ['a service price', 'vendor', 'post', '/vendor/items', (price) => ({ name: 'Album', price })],
    [
      'a service price change',
      'vendor',
      'patch',
      '/vendor/items/1',
      (price) => ({ name: 'Album', price }),
    ],
    ['a package price', 'admin', 'post', '/admin/packages', (price) => ({ name: 'Gold', price })],
    [
      'a coupon value',
      'admin',
      'post',
      '/admin/coupons',
      (value) => ({ code: 'BIG', kind: 'fixed', value }),
    ],
    [
      'a coupon cap',
      'admin',
      'put',
      '/admin/coupons/1',
      (max_discount) => ({ code: 'BIG', kind: 'percent', value: 10, max_discount }),
    ],
    [
      'a coupon minimum spend',
      'admin',
      'post',
      '/admin/coupons',
      (min_spend) => ({ code: 'BIG', kind: 'fixed', value: 5, min_spend }),
    ],
    [
      'an amount to check a coupon on',
      'couple',
      'post',
      '/coupons/validate',
      (amount) => ({ code: 'X', amount }),
    ],
  ];
  // Beyond the bound in both directions. 2^53 + 2 is past the range where every integer is exact
  // yet is itself representable, and -1e308 shows that a huge negative amount gets the same
  // refusal.
  const amounts: [string, number][] = [
    ['1e308', 1e308],
    ['2^53 + 2', 2 ** 53 + 2],
    ['one over the bound', MAX_AMOUNT + 1],
    ['-1e308', -1e308],
  ];
  // Crosses the 12 cases with the 4 amounts into 48 rows. The amount is placed last to match the
  // parameters of the test function.
  const table = cases.flatMap(([what, ...rest]) =>
    amounts.map(([label, amount]) => [`${what} of ${label}`, ...rest, amount] as const),
  );

  test.each(table)(
    '%s is refused (422) and changes nothing',
    async (_, user, method, path, body, amount) => {
      const api = createTestApi({ locale: 'id' });
      const client = api.as(user);
      await client.get('/auth/me');
      // The store as a whole is compared, not just the table the route writes to, so a side effect
      // elsewhere would fail the test too. The request before it keeps first-use changes out of
      // the comparison.
      const before = JSON.stringify(api.store());
      expect(await failure(client[method](path, body(amount)))).toEqual({
        status: 422,
        detail: 'Amounts can be at most Rp1.000.000.000.000',
      });
      expect(JSON.stringify(api.store())).toBe(before);
    },
  );

  test('the bound itself is kept, and the budget sums stay exact', async () => {
    const api = createTestApi({ locale: 'id' });
    const couple = api.as('couple');
    await couple.put('/weddings/1/budget-total', { budget_total: MAX_AMOUNT });
    // The seeded sum is read from the API instead of being written down, so the test keeps working
    // when the demo data changes.
    const seeded = (await couple.get('/weddings/1/budget')).data.planned;
    await couple.post('/weddings/1/budget', { name: 'Venue', planned: MAX_AMOUNT });
    const { data } = await couple.post('/weddings/1/budget', { name: 'Gala', planned: MAX_AMOUNT });
    expect(data).toMatchObject({
      total: MAX_AMOUNT,
      planned: seeded + 2 * MAX_AMOUNT,
      remaining: MAX_AMOUNT - (seeded + 2 * MAX_AMOUNT),
      over: true,
    });
    // Equality alone could hold between two equally rounded numbers; this shows that the sum is
    // still within the range of exact integers.
    expect(Number.isSafeInteger(data.planned)).toBe(true);
  });

  // Both amounts have the same digits, a 1 followed by twelve zeros, with the last two shown as
  // cents in dollars. `detail` is the English sentence in either locale; `shown` is what the user
  // reads after translation.
  test.each([
    [
      'en',
      'Amounts can be at most $10,000,000,000.00',
      'Amounts can be at most $10,000,000,000.00',
    ],
    [
      'id',
      'Amounts can be at most Rp1.000.000.000.000',
      'Jumlah uang paling banyak Rp1.000.000.000.000',
    ],
  ] as const)(
    'the refusal names the bound in the "%s" business currency and reads in its language',
    async (locale, detail, shown) => {
      const api = createTestApi({ locale });
      expect(
        await failure(api.as('couple').post('/weddings/1/budget', { name: 'X', planned: 1e308 })),
      ).toEqual({ status: 422, detail });
      setLanguageCodes(locale);
      expect(trMessage(detail)).toBe(shown);
    },
  );
});
