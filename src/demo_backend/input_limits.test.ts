import { AxiosError } from 'axios';

import { setLanguageCodes, tr, trMessage } from '@/core/i18n';
import { errorText } from '@/core/api/errors';

import { fieldLabels, MAX_BODY_DEPTH } from './input_limits';
import { createTestApi, failure } from './testing';

const long = (n: number) => 'x'.repeat(n);

/** The JSON text of a list holding a list … `levels` deep, as a client sends it. */
const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
const asJson = { headers: { 'Content-Type': 'application/json' } };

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
    await api.http.get('/settings');
    const users = api.store().users.length;
    const weddings = api.store().weddings.length;
    const body = { email: 'new@example.test', password: 'secret-pass-1', ...fields };
    expect(await failure(api.http.post('/auth/register', body))).toEqual({ status: 422, detail });
    expect(api.store().users).toHaveLength(users);
    expect(api.store().weddings).toHaveLength(weddings);
  });

  test('a sign-in with a map for the user name is refused, not answered with a 500', async () => {
    const api = createTestApi({ locale: 'en' });
    expect(
      await failure(api.http.post('/auth/login', { username: { $ne: '' }, password: 'x' })),
    ).toEqual({ status: 422, detail: 'Username must be text' });
  });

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
    const gifts = [{ bank: 'BCA', number: '123', name: long(121) }];
    expect(await failure(admin.put('/weddings/1/invitation', { gifts }))).toEqual({
      status: 422,
      detail: 'Name can be at most 120 characters',
    });
    expect(api.store().invitations.get(1)?.gifts).not.toEqual(gifts);
  });

  test.each<[string, number, (list: string) => string]>([
    ['gifts 20,000 levels deep', 20_000, (list) => `{"gifts":${list}}`],
    ['gifts one level too deep', MAX_BODY_DEPTH, (list) => `{"gifts":${list}}`],
    ['a list body 20,000 levels deep', 20_000, (list) => list],
  ])('a body with %s is refused (422) before the handler runs', async (_, levels, body) => {
    const api = createTestApi({ locale: 'en' });
    const admin = api.as('admin');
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
    for (const label of [...Object.values(fieldLabels), 'Text']) {
      expect(sameWord.has(label) || tr(label) !== label).toBe(true);
      expect(trMessage(`${label} must be text`)).toBe(`${tr(label)} harus berupa teks`);
    }
    setLanguageCodes('id');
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
