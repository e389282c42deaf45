/*
 * Checks the catalog part of the demo backend through its HTTP routes: planning packages, vendor
 * search and profiles, vendor administration and the vendor portal. Each test starts with a new
 * English-locale API and keeps `store`, the object the handlers themselves work on. Tests set up
 * cases by writing rows straight into that store, send requests as a role through `api.as`, then
 * compare the answer, the store, or both. Expected counts are often worked out from the store, but
 * some assertions lean on what the seeded data holds.
 */
import type { AxiosInstance } from 'axios';

import { createTestApi, failure, type TestApi } from '../testing';
import type { Row } from '../types';

/**
 * Reduces rows to their ids, so that assertions on membership and order don't depend on the other
 * fields.
 */
function ids(list: Row[]): number[] {
  return list.map((row) => row.id);
}

let api: TestApi;
let store: ReturnType<TestApi['store']>;

// The adapter waits for the server to be ready inside a request, so one call is completed before
// the store is taken and its rows are read or changed.
beforeEach(async () => {
  api = createTestApi({ locale: 'en' });
  await api.http.get('/settings');
  store = api.store();
});

/** A vendor row appended straight to the store (active unless told). */
function addVendor(values: Partial<Row>): Row {
  // `values` is spread last, so a test can override any field. The default service id grows with
  // the vendor list: with 12 vendors stored it is 912, and the next fixture gets 913.
  const row: Row = {
    id: store.nextId('vendor', store.vendors),
    name: 'Fixture',
    category: 'other',
    city: '',
    rating: 4,
    review_count: 0,
    status: 'active',
    kyc_status: 'verified',
    commission_percent: 10,
    description: '',
    phone: '',
    items: [{ id: 900 + store.vendors.length, name: 'Service', price: 500 }],
    blocked: [],
    created_at: store.nowTimestamp(),
    ...values,
  };
  store.vendors.push(row);
  // The returned row is the stored object, not a copy, so a test can later see through it whether
  // a request changed the vendor.
  return row;
}

/**
 * Writes the booking without going through the booking endpoints, so a test can pick any status
 * and day directly.
 */
function addBooking(vendorId: number, day: string, status: string): Row {
  const row: Row = {
    id: store.nextId('booking', store.bookings),
    number: store.documentNumber('BK', store.bookings, 1000),
    wedding_id: 2,
    vendor_id: vendorId,
    item_name: 'Service',
    price: 1000,
    status,
    event_date: day,
    note: '',
    coupon_code: '',
    created_at: store.nowTimestamp(),
  };
  store.bookings.push(row);
  return row;
}

describe('planning packages', () => {
  test('the public list shows active packages cheapest first; include_hidden shows all', async () => {
    // Hidden in the store itself, so this test depends on the list's filter alone and not on the
    // update route.
    store.packages[0].is_active = false;
    const hidden = store.packages[0].id;
    const visible = (await api.http.get('/packages')).data as Row[];
    expect(ids(visible)).not.toContain(hidden);
    const prices = visible.map((p) => p.price);
    // The copy matters: `sort` works in place, so sorting `prices` itself would compare the array
    // with itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));

    const all = (await api.http.get('/packages', { params: { include_hidden: 'true' } }))
      .data as Row[];
    expect(all).toHaveLength(store.packages.length);
    expect(ids(all)).toContain(hidden);
  });

  test('a popular package becomes the only popular one, on create and on update', async () => {
    const owner = api.as('admin');
    // The blanks around the name are cut, and a price of 0 is accepted: the lower limit includes
    // zero.
    const made = (
      await owner.post('/admin/packages', { name: ' Garden ', price: 0, is_popular: true })
    ).data;
    expect(made).toMatchObject({
      name: 'Garden',
      tagline: '',
      price: 0,
      max_guests: 100,
      includes: [],
      is_popular: true,
      is_active: true,
    });
    // Looks at the whole store rather than the answer, because the point is that the flag was
    // cleared on the other packages.
    expect(store.packages.filter((p) => p.is_popular).map((p) => p.id)).toEqual([made.id]);

    const first = store.packages[0].id;
    // A price of 10.9 becomes 10, so the fraction is dropped and not rounded, and the number 2
    // among the includes becomes the text '2'.
    const updated = (
      await owner.put(`/admin/packages/${first}`, {
        name: 'Renamed',
        price: 10.9,
        includes: ['A', 2],
        is_popular: true,
      })
    ).data;
    // Every field is replaced: what the body leaves out takes its default.
    expect(updated).toMatchObject({ price: 10, includes: ['A', '2'], max_guests: 100 });
    expect(store.packages.filter((p) => p.is_popular).map((p) => p.id)).toEqual([first]);
    // Only the two newest entries are read, so audit rows that were there before don't matter; the
    // order shows the create logged ahead of the update.
    expect(store.audit.slice(-2).map((a) => a.action)).toEqual([
      'package.create',
      'package.update',
    ]);
  });

  // A missing price is refused just like a negative one. The name ' x ' has three characters but
  // is measured after trimming, which leaves one.
  test.each([
    [{ name: 'Ok package' }, 422, 'Price must be zero or more'],
    [{ name: 'Ok package', price: -1 }, 422, 'Price must be zero or more'],
    [{ name: ' x ', price: 10 }, 422, 'Name is too short'],
  ])('refuses %j', async (body, status, detail) => {
    // The count is taken before the request, so the last assertion shows that a refused body
    // leaves no row behind.
    const before = store.packages.length;
    expect(await failure(api.as('admin').post('/admin/packages', body))).toEqual({
      status,
      detail,
    });
    expect(store.packages).toHaveLength(before);
  });

  test('update of a missing package is 404; couples have no packages section', async () => {
    // The body lacks the price that a create demands, yet the answer is 404 and not 422.
    expect(await failure(api.as('admin').put('/admin/packages/999', { name: 'Xy' }))).toEqual({
      status: 404,
      detail: 'Package not found',
    });
    // An empty body would not pass as a package either, so the 403 shows that the role is checked
    // before the body.
    expect((await failure(api.as('couple').post('/admin/packages', {}))).status).toBe(403);
  });
});

describe('vendor search', () => {
  // Parameters are typed as text because that is how a query string carries them: flags go as
  // 'true' and ratings as '4.5'.
  const search = (params: Record<string, string>) =>
    api.http.get('/vendors', { params }).then((res) => res.data as Row[]);

  test('only active vendors are listed, by rating, highest first', async () => {
    const list = await search({});
    const active = store.vendors.filter((v) => v.status === 'active');
    expect(list).toHaveLength(active.length);
    const ratings = list.map((v) => v.rating);
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    // The list leaves out the free flag when no day is asked for, and does not give away blocked
    // days under either name.
    expect(list[0]).not.toHaveProperty('free_on_date');
    expect(list[0]).not.toHaveProperty('blocked_dates');
    expect(list[0]).not.toHaveProperty('blocked');
  });

  test('city is a whole-text match in any case; q also finds part of a name or city', async () => {
    // The three fixtures part the two filters: one differs from the search only in case, one
    // merely contains the word in its city, and one has it only in its name.
    const upper = addVendor({ name: 'Upper', city: 'AUSTIN' });
    const south = addVendor({ name: 'South', city: 'South Austin' });
    const named = addVendor({ name: 'Austin Strings', city: 'Dallas' });
    const byCity = ids(await search({ city: 'austin' }));
    expect(byCity).toContain(upper.id);
    expect(byCity).not.toContain(south.id);
    expect(byCity).not.toContain(named.id);
    // More than the one vendor added here, so the filter also finds seeded vendors in that city.
    expect(byCity.length).toBeGreaterThan(1);

    const byText = ids(await search({ q: 'AUSTIN' }));
    expect(byText).toEqual(expect.arrayContaining([upper.id, south.id, named.id, ...byCity]));
    // A text search finds the city matches plus South and Austin Strings, and nothing else: if
    // `city` finds 3 vendors, `q` must find 5.
    expect(byText).toHaveLength(byCity.length + 2);

    // An empty `city` is still a filter and matches only vendors without a city. The fixtures
    // above must therefore each name one, as `addVendor` leaves it empty by default, and no seeded
    // vendor may lack it.
    const noCity = addVendor({ name: 'Nowhere', city: '' });
    expect(ids(await search({ city: '' }))).toEqual([noCity.id]);
  });

  test('blanks at either end of q are not searched for; blanks alone filter nothing', async () => {
    const hall = addVendor({ name: 'Quillwort Hall', city: 'Bandung' });
    for (const q of ['  quillwort  ', 'quillwort ', '\tQuillwort']) {
      expect(ids(await search({ q }))).toEqual([hall.id]);
    }
    // This phrase runs from the name on into the city, so neither field alone contains it; the
    // match has to look at both together.
    expect(ids(await search({ q: 'quillwort hall bandung ' }))).toEqual([hall.id]);
    expect(await search({ q: '   ' })).toHaveLength((await search({})).length);
  });

  test('min_rating keeps an equal rating; a rating that is not a number filters nothing', async () => {
    // The pair sits right at the limit: 4.5 must stay and 4.49 must go, which tells "at least"
    // from "above".
    const exact = addVendor({ rating: 4.5 });
    const below = addVendor({ rating: 4.49 });
    const kept = ids(await search({ min_rating: '4.5' }));
    expect(kept).toContain(exact.id);
    expect(kept).not.toContain(below.id);
    expect(await search({ min_rating: 'high' })).toHaveLength((await search({})).length);
  });

  test('only_free drops vendors blocked or booked that day, and needs a day', async () => {
    // The count of exactly two dropped vendors further down holds only while no seeded vendor is
    // blocked or booked on this day.
    const day = '2031-06-14';
    const blocked = addVendor({ blocked: [day] });
    const booked = addVendor({});
    addBooking(booked.id, day, 'accepted');
    // A booking that is only requested does not take the day; the accepted one above does.
    const requested = addVendor({});
    addBooking(requested.id, day, 'requested');

    const all = await search({ available_on: day });
    const flags = Object.fromEntries(all.map((v) => [v.id, v.free_on_date]));
    expect(flags[blocked.id]).toBe(false);
    expect(flags[booked.id]).toBe(false);
    expect(flags[requested.id]).toBe(true);

    const free = ids(await search({ available_on: day, only_free: 'true' }));
    expect(free).toHaveLength(all.length - 2);
    expect(free).not.toContain(blocked.id);
    expect(free).toContain(requested.id);
    // Without `available_on` there is no day to judge by, so `only_free` is ignored and the full
    // list comes back.
    expect(await search({ only_free: 'true' })).toHaveLength((await search({})).length);
  });

  test('sort by price puts a vendor without services first; by name is case-sensitive', async () => {
    // Having no services gives a `min_price` of 0, which sorts ahead of any priced vendor. The
    // lower-case name serves the second half of the test.
    const bare = addVendor({ name: 'zeta', items: [], rating: 1 });
    const byPrice = await search({ sort: 'price' });
    expect(byPrice[0].id).toBe(bare.id);
    expect(byPrice[0].min_price).toBe(0);
    const prices = byPrice.map((v) => v.min_price);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));

    const names = (await search({ sort: 'name' })).map((v) => v.name);
    expect(names[names.length - 1]).toBe('zeta');
    // `sort()` without a comparator goes by UTF-16 code units, where 'Z' precedes 'a'. An order by
    // the rules of a language could differ from it.
    expect(names).toEqual([...names].sort());
  });

  test('category filter and min_price of the cheapest service', async () => {
    const venues = await search({ category: 'venue' });
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(venues.length).toBeGreaterThan(0);
    for (const v of venues) {
      expect(v.category).toBe('venue');
      // `Math.min` of no arguments is Infinity while the server sends 0, so the listed venues must
      // each have at least one service.
      expect(v.min_price).toBe(Math.min(...v.items.map((i: Row) => i.price)));
    }
  });
});

describe('vendor profile and availability', () => {
  test('a pending vendor has no public profile, but its availability answers', async () => {
    // Relies on the seeded data holding a pending vendor; the `!` only silences the type check.
    const pending = store.vendors.find((v) => v.status === 'pending')!;
    expect(await failure(api.http.get(`/vendors/${pending.id}`))).toEqual({
      status: 404,
      detail: 'Vendor not found',
    });
    const answer = (
      await api.http.get(`/vendors/${pending.id}/availability`, { params: { day: '2031-01-02' } })
    ).data;
    expect(answer).toEqual({ vendor_id: pending.id, day: '2031-01-02', free: true });
    // An id that is not a number is answered as not found, not as a bad request.
    expect((await failure(api.http.get('/vendors/abc/availability'))).status).toBe(404);
  });

  test('the profile sends blocked days sorted, and free_on_date only for a day', async () => {
    // Stored out of order on purpose, so that the sorted answer can't come about by chance.
    const vendor = addVendor({ blocked: ['2031-03-02', '2031-01-09'] });
    const plain = (await api.http.get(`/vendors/${vendor.id}`)).data;
    expect(plain.blocked_dates).toEqual(['2031-01-09', '2031-03-02']);
    expect(plain).not.toHaveProperty('free_on_date');
    const onDay = (
      await api.http.get(`/vendors/${vendor.id}`, { params: { available_on: '2031-01-09' } })
    ).data;
    expect(onDay.free_on_date).toBe(false);
    // The stored days keep their order, so the handler has to sort a copy and not the vendor's own
    // array.
    expect(vendor.blocked).toEqual(['2031-03-02', '2031-01-09']);
  });
});

describe('vendor administration', () => {
  let owner: AxiosInstance;
  // Runs after the outer hook, so `api` is already this test's own. Taking the client in the
  // `describe` body would be too early, as `api` has no value there yet.
  beforeEach(() => {
    owner = api.as('admin');
  });

  test('create starts pending without services; approve and suspend set the status', async () => {
    const made = (await owner.post('/admin/vendors', { name: ' New Hall ', category: 'venue' }))
      .data;
    expect(made).toMatchObject({
      name: 'New Hall',
      category: 'venue',
      city: '',
      status: 'pending',
      kyc_status: 'review',
      commission_percent: 10,
      rating: 0,
      review_count: 0,
      min_price: 0,
      items: [],
      blocked_dates: [],
    });
    // Approving sets both the status and the identity check, while suspending changes the status
    // alone: `kyc_status` stays 'verified'.
    const approved = (await owner.post(`/admin/vendors/${made.id}/approve`)).data;
    expect(approved).toMatchObject({ status: 'active', kyc_status: 'verified' });
    const suspended = (await owner.post(`/admin/vendors/${made.id}/suspend`)).data;
    expect(suspended).toMatchObject({ status: 'suspended', kyc_status: 'verified' });
    const listed = (await owner.get('/admin/vendors', { params: { status: 'suspended' } }))
      .data as Row[];
    // The exact match needs a store in which no other vendor is suspended.
    expect(ids(listed)).toEqual([made.id]);
    // The audit action is named after the resulting status, so an approval is logged as
    // 'vendor.active'.
    expect(store.audit.slice(-3).map((a) => a.action)).toEqual([
      'vendor.create',
      'vendor.active',
      'vendor.suspended',
    ]);
  });

  test('PATCH keeps name and category but resets every other omitted field', async () => {
    const vendor = store.vendors.find((v) => v.status === 'active')!;
    // Read before the request, because `vendor` is the live row and its fields may be different
    // afterwards.
    const { name, category, items } = vendor;
    // A body with just a city also takes an active vendor back to 'pending' and its identity check
    // back to 'review'; only name, category and services carry over.
    const answer = (await owner.patch(`/admin/vendors/${vendor.id}`, { city: 'Reno' })).data;
    expect(answer).toMatchObject({
      name,
      category,
      city: 'Reno',
      description: '',
      phone: '',
      commission_percent: 10,
      status: 'pending',
      kyc_status: 'review',
    });
    expect(answer.items).toEqual(items);
  });

  // A missing category gives the same message as one that is not on the list.
  test.each([
    [{ name: 'A', category: 'venue' }, 'Name is too short'],
    [{ name: 'Florist', category: 'florist' }, 'Unknown category'],
    [{ name: 'Florist' }, 'Unknown category'],
  ])('create refuses %j', async (body, detail) => {
    const before = store.vendors.length;
    expect(await failure(owner.post('/admin/vendors', body))).toEqual({ status: 422, detail });
    expect(store.vendors).toHaveLength(before);
  });

  test('a planner holds the vendors section, a couple does not', async () => {
    // The count covers all stored vendors, so the administration list, unlike the public search,
    // does not filter by status unless asked.
    expect((await api.as('planner').get('/admin/vendors')).data).toHaveLength(store.vendors.length);
    expect(await failure(api.as('couple').get('/admin/vendors'))).toEqual({
      status: 403,
      detail: 'Your role has no access to vendors',
    });
    expect(await failure(owner.post('/admin/vendors/999/approve'))).toEqual({
      status: 404,
      detail: 'Vendor not found',
    });
  });

  const header = 'name,category,city';
  test.each<[string, string, string[][], string[]]>([
    [
      'quoted commas',
      `${header}\n"Bloom, Petal & Co",decor,"Jl. Sudirman, Jakarta"`,
      [['Bloom, Petal & Co', 'decor', 'Jl. Sudirman, Jakarta']],
      [],
    ],
    [
      'doubled quotes',
      `${header}\n"The ""Groove"" Band",music,Bali`,
      [['The "Groove" Band', 'music', 'Bali']],
      [],
    ],
    ['byte-order mark', `\uFEFF${header}\nLens,photo,Solo`, [['Lens', 'photo', 'Solo']], []],
    [
      'CRLF line ends',
      `${header}\r\nLens,photo,Solo\r\nHall,venue,Bogor\r\n`,
      [
        ['Lens', 'photo', 'Solo'],
        ['Hall', 'venue', 'Bogor'],
      ],
      [],
    ],
    [
      'blank lines are skipped and not counted',
      `${header}\n\nLens,photo,Solo\n   \r\nHall,florist,Bogor`,
      [['Lens', 'photo', 'Solo']],
      ['line 3'],
    ],
    ['a header only', header, [], []],
    [
      'fewer or more columns than the header',
      `${header}\nLens\nHall,venue\nCake,catering,Depok,4.8,active,verified`,
      [
        ['Hall', 'venue', ''],
        ['Cake', 'catering', 'Depok'],
      ],
      ['line 2'],
    ],
    ['an empty name', `${header}\n,venue,Bogor\n"  ",decor`, [], ['line 2', 'line 3']],
    [
      'a quote left open costs its own line only',
      `${header}\n"Lens,photo,Solo\nHall,venue,Bogor`,
      [['Hall', 'venue', 'Bogor']],
      ['line 2'],
    ],
  ])('CSV import: %s', async (_, csv, vendors, errors) => {
    const before = store.vendors.length;
    const answer = (await owner.post('/admin/vendors/import', { csv })).data;
    expect(answer).toEqual({ created: vendors.length, errors });
    // New vendors are appended, so everything from the old length on was created by this import.
    expect(store.vendors.slice(before).map((v) => [v.name, v.category, v.city])).toEqual(vendors);
  });

  test('CSV import keeps the good lines and numbers the bad ones (header is line 1)', async () => {
    const before = store.vendors.length;
    // Traced by number: the header is 1, Vendor A 2, Vendor B 3 with an unknown category, Vendor C
    // 4, the row without a name 5 and OnlyName 6. The blank lines take no number, which gives
    // errors 3, 5 and 6.
    const csv = [
      'name,category,city',
      'Vendor A, venue ,X',
      '',
      'Vendor B,florist,Y',
      '   ',
      'Vendor C,music',
      ',venue,Z',
      'OnlyName',
    ].join('\n');
    const answer = (await owner.post('/admin/vendors/import', { csv })).data;
    expect(answer).toEqual({ created: 2, errors: ['line 3', 'line 5', 'line 6'] });
    const added = store.vendors.slice(before);
    expect(added.map((v) => [v.name, v.category, v.city, v.status])).toEqual([
      ['Vendor A', 'venue', 'X', 'pending'],
      ['Vendor C', 'music', '', 'pending'],
    ]);
    // The logged count is that of the vendors created, not of the lines read.
    expect(store.audit[store.audit.length - 1]).toMatchObject({
      action: 'vendor.import',
      entity: 'vendor',
      detail: '2 rows',
    });
    // A body without `csv` counts as an empty import and is not refused.
    expect((await owner.post('/admin/vendors/import', {})).data).toEqual({
      created: 0,
      errors: [],
    });
  });
});

describe('vendor portal', () => {
  let vendorApi: AxiosInstance;
  let mine: Row;
  beforeEach(() => {
    vendorApi = api.as('vendor');
    const account = store.users.find((u) => u.username === 'vendor')!;
    // The live row of the vendor linked to the signed-in account; the tests below change it
    // directly to set up a case.
    mine = store.findRow(store.vendors, account.vendor_id)!;
  });

  test('services: a new id is one above the largest of any vendor; edit and delete', async () => {
    // The largest id is taken over all vendors, so a service id stays unique across the store and
    // not just within one vendor.
    const largest = Math.max(...store.vendors.flatMap((v) => v.items.map((i: Row) => i.id)));
    const added = (await vendorApi.post('/vendor/items', { name: 'Sunset shoot', price: 120.7 }))
      .data;
    const item = added.items[added.items.length - 1];
    // The price 120.7 is stored as 120: the fraction is dropped, as with packages.
    expect(item).toEqual({ id: largest + 1, name: 'Sunset shoot', price: 120 });

    const edited = (await vendorApi.patch(`/vendor/items/${item.id}`, { name: 'Dawn', price: 5 }))
      .data;
    expect(edited.items.find((i: Row) => i.id === item.id)).toEqual({
      id: item.id,
      name: 'Dawn',
      price: 5,
    });
    // `mine` is the live row, so this count already includes the service added above.
    const count = mine.items.length;
    const after = (await vendorApi.delete(`/vendor/items/${item.id}`)).data;
    expect(after.items).toHaveLength(count - 1);
  });

  test.each([[{ name: 'Ok', price: 0 }], [{ name: 'X', price: 100 }], [{ name: 'No price' }]])(
    'a service %j is refused',
    async (body) => {
      expect(await failure(vendorApi.post('/vendor/items', body))).toEqual({
        status: 422,
        detail: 'Enter a name and a price above zero',
      });
    },
  );

  test('the last service cannot go; another vendor’s service is not found', async () => {
    // Cut down to a single service, so that the delete meets the rule that one must remain.
    mine.items = mine.items.slice(0, 1);
    expect(await failure(vendorApi.delete(`/vendor/items/${mine.items[0].id}`))).toEqual({
      status: 422,
      detail: 'A vendor needs at least one service',
    });
    // Needs the second stored vendor to be a different one from `mine`. The body sent is valid, so
    // the 404 comes from the lookup alone.
    const other = store.vendors[1].items[0].id;
    expect(
      await failure(vendorApi.patch(`/vendor/items/${other}`, { name: 'Xy', price: 1 })),
    ).toEqual({ status: 404, detail: 'Item not found' });
  });

  test('blocked days: twice keeps one, freeing an unblocked day changes nothing', async () => {
    mine.blocked = [];
    await vendorApi.post('/vendor/blocked-dates', { day: '2031-05-02' });
    // A timestamp is accepted and cut to its day, '2031-04-01'. It is sent second although it is
    // earlier, so the answer also shows the sorting.
    await vendorApi.post('/vendor/blocked-dates', { day: '2031-04-01T10:00:00' });
    const twice = (await vendorApi.post('/vendor/blocked-dates', { day: '2031-05-02' })).data;
    expect(twice).toEqual({ blocked_dates: ['2031-04-01', '2031-05-02'] });
    // Leaving out `blocked` means block the day; only an explicit false frees it.
    const freed = (
      await vendorApi.post('/vendor/blocked-dates', { day: '2031-07-07', blocked: false })
    ).data;
    expect(freed).toEqual(twice);
    const after = (
      await vendorApi.post('/vendor/blocked-dates', { day: '2031-05-02', blocked: false })
    ).data;
    expect(after).toEqual({ blocked_dates: ['2031-04-01'] });
  });

  test.each(['completed', 'accepted'])(
    'a day holding a %s booking cannot be blocked',
    async (status) => {
      // Placed in the store so that both statuses can be tried alike; either one holds the day.
      addBooking(mine.id, '2031-09-09', status);
      expect(await failure(vendorApi.post('/vendor/blocked-dates', { day: '2031-09-09' }))).toEqual(
        { status: 409, detail: 'That day already has a confirmed booking' },
      );
      expect(mine.blocked).not.toContain('2031-09-09');
    },
  );

  // The last case has the right shape but names a day that February does not have, so a pattern
  // check alone would let it through.
  test.each([[{}], [{ day: '2031-02' }], [{ day: '2031-02-30' }]])(
    'a blocked-day body %j without a calendar date is refused',
    async (body) => {
      expect(await failure(vendorApi.post('/vendor/blocked-dates', body))).toEqual({
        status: 422,
        detail: 'Enter a valid date',
      });
    },
  );

  test('an account without a linked vendor is told so', async () => {
    store.users.find((u) => u.username === 'vendor')!.vendor_id = null;
    expect(await failure(vendorApi.get('/vendor/me'))).toEqual({
      status: 404,
      detail: 'No vendor profile linked to this account',
    });
    // A couple account gets 403 and not the 404 above, so the role is checked before the vendor
    // link.
    expect((await failure(api.as('couple').get('/vendor/me'))).status).toBe(403);
  });

  describe('earnings and payouts', () => {
    // Adds a payment to this vendor straight into the store. Money coming in is positive, and a
    // refund is a row of its own with a negative amount.
    function pay(amount: number, status = 'paid', kind = 'deposit'): void {
      store.payments.push({
        id: store.nextId('payment', store.payments),
        number: `T-${store.payments.length}`,
        booking_id: 1,
        wedding_id: 1,
        vendor_id: mine.id,
        amount,
        kind,
        method: 'bank',
        status,
        provider_ref: '',
        reconciled: false,
        created_at: store.nowTimestamp(),
      });
    }
    const earnings = () => vendorApi.get('/vendor/earnings').then((res) => res.data);

    // Clears this vendor's own money rows and fixes the commission at 10 percent, so the sums
    // below can be worked out by hand. The arrays are replaced, so a reference taken earlier would
    // go stale.
    beforeEach(() => {
      store.payments = store.payments.filter((p) => p.vendor_id !== mine.id);
      store.payouts = store.payouts.filter((p) => p.vendor_id !== mine.id);
      mine.commission_percent = 10;
    });

    test('payments less commission and payouts; a payout takes the whole balance', async () => {
      pay(1000);
      pay(2000);
      pay(400, 'failed');
      store.payouts.push({
        id: store.nextId('payout', store.payouts),
        vendor_id: mine.id,
        amount: 500,
        status: 'processing',
        created_at: store.nowTimestamp(),
      });
      // The failed 400 does not count: 1000 + 2000 = 3000, less 10 percent (300) leaves 2700, less
      // the 500 payout leaves 2200. A payout still 'processing' is already deducted.
      expect(await earnings()).toEqual({
        gross: 3000,
        commission: 300,
        net: 2700,
        paid_out: 500,
        available: 2200,
      });

      const payout = (await vendorApi.post('/vendor/payouts')).data;
      expect(payout).toEqual({ id: expect.any(Number), amount: 2200, status: 'processing' });
      // The new payout lowers the balance at once, which is what stops a second request from
      // taking the same money again.
      expect((await earnings()).available).toBe(0);
      expect(await failure(vendorApi.post('/vendor/payouts'))).toEqual({
        status: 422,
        detail: 'No balance available',
      });

      const list = (await vendorApi.get('/vendor/payouts')).data as Row[];
      // The newest payout comes first, although the 500 was stored before the 2200.
      expect(list.map((p) => p.amount)).toEqual([2200, 500]);
      // Compares the exact keys in order, so an added field such as `vendor_id` would fail here.
      expect(Object.keys(list[0])).toEqual(['id', 'amount', 'status', 'created_at']);
      expect(store.notifications[store.notifications.length - 1]).toMatchObject({
        title: 'Payout requested',
        body: mine.name,
        roles: 'owner',
        vendor_id: mine.id,
      });
      expect(store.audit[store.audit.length - 1]).toMatchObject({
        action: 'payout.request',
        detail: `${mine.name} 2200`,
      });
    });

    test('money refunded to the couple is not the vendor’s to pay out', async () => {
      pay(1000);
      // A 'refunded' row counts towards the gross, unlike a 'failed' one: 1000 − 150 = 850,
      // commission 85, net 765.
      pay(-150, 'refunded', 'refund');
      expect(await earnings()).toEqual({
        gross: 850,
        commission: 85,
        net: 765,
        paid_out: 0,
        available: 765,
      });
      expect((await vendorApi.post('/vendor/payouts')).data.amount).toBe(765);
    });

    test('a booking paid and then cancelled with a refund earns only what was kept', async () => {
      const couple = api.as('couple');
      // Takes the second service where there is one, otherwise the first.
      const item = mine.items[1] ?? mine.items[0];
      const booking = (
        await couple.post('/bookings', { vendor_id: mine.id, item_id: item.id, note: '' })
      ).data;
      await vendorApi.patch(`/bookings/${booking.id}/status`, { status: 'accepted' });
      const { payment } = (await couple.post(`/bookings/${booking.id}/pay`, {})).data;
      expect((await earnings()).gross).toBe(payment.amount);

      const cancelled = (await couple.post(`/bookings/${booking.id}/cancel`, {})).data;
      // Without this check a cancellation that refunds nothing would satisfy the sums below just
      // as well.
      expect(cancelled.refund).toBeGreaterThan(0);
      const kept = payment.amount - cancelled.refund;
      const after = await earnings();
      expect(after.gross).toBe(kept);
      expect(after.available).toBe(after.net);
      // Commission and net must add up to what was kept, however the commission was rounded, so no
      // exact share is written down here.
      expect(after.net + after.commission).toBe(kept);
    });

    test('commission rounds half away from zero; available never goes below 0', async () => {
      pay(1005);
      // Ten percent of 1005 is 100.5, which rounds up to 101; the net is then 1005 − 101 = 904.
      expect(await earnings()).toMatchObject({ gross: 1005, commission: 101, net: 904 });
      store.payouts.push({ id: 9999, vendor_id: mine.id, amount: 3000, status: 'processing' });
      // 904 − 3000 would be −2096, so the balance stops at 0 while `paid_out` still shows the full
      // 3000.
      expect(await earnings()).toMatchObject({ paid_out: 3000, available: 0 });
    });
  });
});

describe('two locales', () => {
  test('a change made in one locale is still there after switching away and back', async () => {
    const owner = api.as('admin');
    const made = (await owner.post('/admin/vendors', { name: 'English Only', category: 'music' }))
      .data;

    // From here `api.store()` gives the Indonesian store, while the variable `store` still points
    // to the English one.
    api.server.setActiveLocale('id');
    const inIndonesian = (await owner.get('/admin/vendors')).data as Row[];
    expect(inIndonesian.map((v) => v.name)).not.toContain('English Only');
    // The id comes from the English store but is used on the Indonesian one, so the first vendor
    // of both must have the same id.
    await owner.post(`/admin/vendors/${store.vendors[0].id}/suspend`);
    expect(api.store().vendors[0].status).toBe('suspended');

    api.server.setActiveLocale('en');
    const back = (await owner.get('/admin/vendors')).data as Row[];
    expect(back.find((v) => v.id === made.id)?.name).toBe('English Only');
    expect(back[0].status).not.toBe('suspended');
    // The very same object, not an equal one: switching back returns to the existing store and
    // does not seed it anew.
    expect(api.store()).toBe(store);
  });
});
