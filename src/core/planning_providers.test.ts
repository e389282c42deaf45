/*
 * Tests the guest filter helpers and the planning providers that load a wedding's detail, guests,
 * seating, budget and tasks. The tests that load data build their own backend with coupleBackend
 * and sign in before the first read. Reads go through `app`, and the requests they cause are
 * collected in `calls`, which is how the tests tell a fresh request from a reused result.
 */
import { dataVersionProvider } from '@/core/settings';

import {
  addToSum,
  budgetProvider,
  copyGuestFilter,
  defaultGuestFilter,
  filteredGuestPageProvider,
  guestFilterProvider,
  guestPageProvider,
  isRequested,
  seatingProvider,
  tasksProvider,
  weddingDetailProvider,
} from './planning_providers';
import { coupleBackend } from './testing';

describe('copyGuestFilter', () => {
  test.each([
    [
      'sets values',
      { rsvp: 'yes', side: 'groom', q: ' ann ' },
      { rsvp: 'yes', side: 'groom', q: ' ann ' },
    ],
    ['keeps what is left out', { q: 'x' }, { rsvp: 'no', side: 'bride', q: 'x' }],
    [
      'a clear flag wins over a value',
      { rsvp: 'yes', clearRsvp: true, side: 'groom', clearSide: true },
      { rsvp: null, side: null, q: 'b' },
    ],
  ])('%s', (_name, changes, expected) => {
    const start = { rsvp: 'no', side: 'bride', q: 'b' };
    expect(copyGuestFilter(start, changes)).toEqual(expected);
  });

  test('every copy is a new value, so the filter provider always changes', async () => {
    const { app } = await coupleBackend();
    const before = app.get(guestFilterProvider);
    app.set(guestFilterProvider, copyGuestFilter(before, {}));
    // toBe compares identity and toEqual content: copying with no changes must give a new object
    // that still equals the default filter.
    expect(app.get(guestFilterProvider)).not.toBe(before);
    expect(app.get(guestFilterProvider)).toEqual(defaultGuestFilter);
  });
});

describe('helpers', () => {
  test.each([
    ['requested', true],
    ['accepted', false],
    ['Requested', false],
  ])('isRequested(%s) is %s', (status, expected) => {
    expect(isRequested({ status })).toBe(expected);
  });

  test('addToSum folds seats of tables and amounts of payments; empty gives 0', () => {
    // The starting 0 is required: reduce on an empty list throws without one, and on a filled list
    // the first row itself would become the sum.
    expect([].reduce(addToSum, 0)).toBe(0);
    expect([{ seated: 3 }, { seated: 5 }].reduce(addToSum, 0)).toBe(8);
    expect([{ amount: 1000 }, { amount: -250 }].reduce(addToSum, 0)).toBe(750);
  });
});

describe('providers over the demo backend', () => {
  test('the couple loads its wedding; staff and vendors get the 404, never an empty wedding', async () => {
    const b = await coupleBackend();
    await b.signIn('couple');
    const detail = await b.app.get(weddingDetailProvider);
    expect(detail.wedding.id).toBe(1);
    expect(detail.guests.total).toBeGreaterThan(0);

    for (const account of ['admin', 'vendor'] as const) {
      // A new backend for each account keeps the couple's loaded wedding out of the result.
      const other = await coupleBackend();
      await other.signIn(account);
      await expect(other.app.get(weddingDetailProvider)).rejects.toMatchObject({
        response: { status: 404, data: { detail: 'No wedding linked to this account' } },
      });
    }
  });

  test('the filtered page sends the filter (q only when not empty), the whole page never', async () => {
    const b = await coupleBackend();
    await b.signIn('couple');
    const whole = await b.app.get(guestPageProvider(1));
    await b.app.get(filteredGuestPageProvider(1));
    // Two blanks are not an empty text, so q is sent untrimmed as %20%20.
    b.app.set(guestFilterProvider, copyGuestFilter(defaultGuestFilter, { rsvp: 'yes', q: '  ' }));
    const filtered = await b.app.get(filteredGuestPageProvider(1));
    b.app.set(
      guestFilterProvider,
      copyGuestFilter(b.app.get(guestFilterProvider), { q: '', clearRsvp: true, side: 'groom' }),
    );
    await b.app.get(filteredGuestPageProvider(1));
    await b.app.get(guestPageProvider(1));

    // Five reads cause four requests. The whole page and the filtered page are held apart, so with
    // no filter set the same address is asked twice, and the last read of the whole page reuses
    // its first answer although the filter has changed since.
    expect(b.calls).toEqual([
      'GET /weddings/1/guests',
      'GET /weddings/1/guests',
      'GET /weddings/1/guests?rsvp=yes&q=%20%20',
      'GET /weddings/1/guests?side=groom',
    ]);
    expect(filtered.guests.every((g) => g.rsvp === 'yes')).toBe(true);
    expect(filtered.summary).toEqual(whole.summary);
  });

  test('seating, budget and tasks load per wedding and reload on a data version raise', async () => {
    const b = await coupleBackend();
    await b.signIn('admin');
    const [seating, budget, tasks] = await Promise.all([
      b.app.get(seatingProvider(1)),
      b.app.get(budgetProvider(1)),
      b.app.get(tasksProvider(1)),
    ]);
    expect(seating.tables.length).toBeGreaterThan(0);
    expect(budget.items.length).toBeGreaterThan(0);
    const dues = tasks.map((t) => t.dueDate.getTime());
    // sort works in place, so it gets a copy; otherwise dues would be compared with itself.
    expect(dues).toEqual([...dues].sort((x, y) => x - y));
    expect(b.calls.sort()).toEqual([
      'GET /weddings/1/budget',
      'GET /weddings/1/seating',
      'GET /weddings/1/tasks',
    ]);

    b.calls.length = 0;
    b.app.set(dataVersionProvider, (v) => v + 1);
    await b.app.get(budgetProvider(1));
    await b.app.get(budgetProvider(1));
    // After the raise, the first read fetches and the second reuses the answer. Seating and tasks
    // are not read again, so no request for them shows up.
    expect(b.calls).toEqual(['GET /weddings/1/budget']);
  });

  test('a failure is the error of the value; an invalidation fetches again', async () => {
    const b = await coupleBackend();
    await b.signIn('couple');
    b.fail('/weddings/1/budget', 500);
    await expect(b.app.get(budgetProvider(1))).rejects.toMatchObject({ response: { status: 500 } });
    b.fail('/weddings/1/budget', null);
    // Setting the provider with no value is the invalidation: the next read asks again and, the
    // failure having been lifted, succeeds.
    b.app.set(budgetProvider(1));
    await expect(b.app.get(budgetProvider(1))).resolves.toMatchObject({
      over: expect.any(Boolean),
    });
  });
});
