/*
 * Checks the marketplace readers, the package writer and the vendor filter helpers by feeding them
 * small hand-written wire objects with snake_case keys and comparing the resulting records. The
 * fixtures mix well-formed values with numbers sent as text, nulls, absent keys and wrong types,
 * which pins down where a reader falls back to a default and where it throws. The filter cases
 * chain the helpers: a filter is copied from the default with changes, then turned into a query or
 * compared.
 */
import {
  copyVendorFilter,
  defaultVendorFilter,
  readBooking,
  readInvoice,
  readPackage,
  readPayResult,
  readPayment,
  readPayout,
  readReview,
  readVendor,
  vendorFilterQuery,
  vendorFiltersEqual,
  writePackage,
} from '@/core/records/marketplace';

describe('Vendor', () => {
  test('reads a single-vendor answer with services and blocked dates', () => {
    const vendor = readVendor({
      id: 1,
      name: 'Gedung Sate Hall',
      category: 'venue',
      city: 'Bandung',
      rating: '4.8',
      review_count: 12,
      status: 'active',
      kyc_status: 'verified',
      commission_percent: 10,
      min_price: 50000000,
      description: 'Hall',
      phone: '022',
      items: [{ id: 3, name: 'Full day', price: '50000000' }, null],
      free_on_date: true,
      blocked_dates: ['2025-06-01'],
    });
    expect(vendor).toMatchObject({ rating: 4.8, kycStatus: 'verified', freeOnDate: true });
    // The null entry is not dropped: readVendorService turns it into a record of defaults, so the
    // list keeps its length and positions.
    expect(vendor.items).toEqual([
      { id: 3, name: 'Full day', price: 50000000 },
      { id: 0, name: '', price: 0 },
    ]);
    expect(vendor.blockedDates).toEqual(['2025-06-01']);
  });

  // An absent key means the question was not asked and gives null, while a key that is present
  // goes through readBool. There a sent null and the text 'true' both count as false; the boolean
  // true gives true.
  test.each<[Record<string, unknown>, boolean | null]>([
    [{}, null],
    [{ free_on_date: null }, false],
    [{ free_on_date: 'true' }, false],
    [{ free_on_date: true }, true],
  ])('%p gives free_on_date %p', (map, expected) => {
    expect(readVendor(map).freeOnDate).toBe(expected);
  });

  test('blocked dates must be a list', () => {
    expect(readVendor({}).blockedDates).toEqual([]);
    // The call is wrapped in a function so that expect can catch the throw; called directly, it
    // would end the test first.
    expect(() => readVendor({ blocked_dates: '2025-06-01' })).toThrow(TypeError);
  });
});

describe('PlanningPackage', () => {
  test('round-trips without id; is_active is true unless sent false', () => {
    const wire = {
      name: 'Gold',
      tagline: 'All in',
      price: 90000000,
      max_guests: 300,
      includes: ['Venue', 'Catering'],
      is_popular: true,
      is_active: false,
    };
    const pkg = readPackage({ id: 2, ...wire });
    expect(pkg.id).toBe(2);
    expect(writePackage(pkg)).toEqual(wire);
    // toEqual ignores the order of object keys, so the order of the body is checked separately
    // through the key lists.
    expect(Object.keys(writePackage(pkg))).toEqual(Object.keys(wire));
    expect(readPackage({}).isActive).toBe(true);
    // The text 'false' is not the boolean false, so the package stays active.
    expect(readPackage({ is_active: 'false' }).isActive).toBe(true);
    expect(() => readPackage({ includes: 'Venue' })).toThrow(TypeError);
  });
});

describe('bookings and payments', () => {
  const paymentWire = {
    id: 7,
    number: 'INV-1007',
    booking_id: 3,
    wedding_id: 1,
    couple_name: 'Rina & Dimas',
    vendor_id: 1,
    payee: 'Gedung Sate Hall',
    amount: 15000000,
    kind: 'deposit',
    method: 'va',
    status: 'paid',
    reconciled: true,
    provider_ref: 'VA-123',
    created_at: '2025-05-07T10:00:00.000Z',
  };

  test('a booking reads its fields; refund only when sent; bad date gets now', () => {
    const booking = readBooking({
      id: 3,
      number: 'BK-1003',
      wedding_id: 1,
      vendor_id: null,
      price: '50000000',
      paid: 15000000,
      status: 'deposit',
      event_date: '2025-11-08',
      due_now: 35000000,
      due_kind: 'balance',
    });
    expect(booking).toMatchObject({
      vendorId: null,
      price: 50000000,
      dueKind: 'balance',
      refund: null,
    });
    // Months count from 0 in the Date constructor, so 10 is November; the expected value is
    // midnight local time, not UTC.
    expect(booking.eventDate).toEqual(new Date(2025, 10, 8));
    expect(readBooking({ refund: 7500000 }).refund).toBe(7500000);
    // The fallback takes the clock at reading time, so the check allows a gap of up to five
    // seconds instead of an exact match.
    expect(
      Math.abs(readBooking({ event_date: 'x' }).eventDate.getTime() - Date.now()),
    ).toBeLessThan(5000);
  });

  test('a payment reads its time stamp; a malformed one has defaults', () => {
    const payment = readPayment(paymentWire);
    expect(payment).toMatchObject({ bookingId: 3, reconciled: true, providerRef: 'VA-123' });
    expect(payment.createdAt?.toISOString()).toBe('2025-05-07T10:00:00.000Z');
    expect(readPayment('junk')).toMatchObject({
      id: 0,
      bookingId: null,
      amount: 0,
      reconciled: false,
      createdAt: null,
    });
  });

  test('an invoice reads its payment from the top level beside the receipt fields', () => {
    const invoice = readInvoice({
      ...paymentWire,
      item_name: 'Full day',
      booking_number: 'BK-1003',
      tax_included: 1486486,
      tax_percent: 11,
      business: { name: 'Ranumi', tax_number: '01.234', receipt_note: 'Thanks' },
    });
    // readInvoice passes the whole map to readPayment, so the extra receipt keys must leave no
    // trace in the payment.
    expect(invoice.payment).toEqual(readPayment(paymentWire));
    expect(invoice).toMatchObject({
      itemName: 'Full day',
      bookingNumber: 'BK-1003',
      taxIncluded: 1486486,
    });
    expect(invoice.business).toMatchObject({ name: 'Ranumi', taxNumber: '01.234', street: '' });
    // A business that is not a map still gives a full block of empty texts, so callers need no
    // null check.
    expect(readInvoice({ business: 3 }).business.name).toBe('');
  });

  test('pay result, review and payout read leniently', () => {
    expect(readPayResult({ payment: paymentWire, booking: 'x' })).toEqual({});
    expect(readReview({ id: 1, vendor_id: '2', rating: 5, reply: null })).toMatchObject({
      vendorId: 2,
      rating: 5,
      reply: '',
      createdAt: null,
    });
    // toEqual, unlike toMatchObject, rejects extra fields, so this also proves that the sent id is
    // not kept.
    expect(readPayout({ id: 4, amount: '1000', status: 'processing' })).toEqual({
      amount: 1000,
      status: 'processing',
      createdAt: null,
    });
  });
});

describe('VendorFilter', () => {
  test('the default query is sort alone', () => {
    // Null, empty text, false and a minimum rating of 0 each leave their key out; sort has no such
    // condition.
    expect(vendorFilterQuery(defaultVendorFilter)).toEqual({ sort: 'rating' });
  });

  test('a full filter gives every key in order, as typed', () => {
    const filter = copyVendorFilter(defaultVendorFilter, {
      category: 'photo',
      city: 'Bandung',
      q: '  ',
      availableOn: '2025-11-08',
      onlyFree: true,
      minRating: 4.5,
      sort: 'price',
    });
    const query = vendorFilterQuery(filter);
    // Comparing entries as a list makes the order count. The two blanks in q survive because only
    // the empty text is skipped, and only_free travels as the text 'true' while min_rating stays a
    // number.
    expect(Object.entries(query)).toEqual([
      ['category', 'photo'],
      ['city', 'Bandung'],
      ['q', '  '],
      ['available_on', '2025-11-08'],
      ['only_free', 'true'],
      ['min_rating', 4.5],
      ['sort', 'price'],
    ]);
  });

  test('only the flags clear category and city; available_on cannot be cleared', () => {
    const filter = copyVendorFilter(defaultVendorFilter, {
      category: 'photo',
      city: 'Bandung',
      availableOn: '2025-11-08',
    });
    // The flag is tested before the given category, so 'music' is ignored.
    expect(
      copyVendorFilter(filter, { category: 'music', clearCategory: true }).category,
    ).toBeNull();
    expect(copyVendorFilter(filter, { clearCity: true }).city).toBeNull();
    // Null falls through the ?? operator to the current value, so this copy equals the filter it
    // came from.
    expect(copyVendorFilter(filter, { category: null, availableOn: null })).toEqual(filter);
  });

  test('equality compares all seven fields by value', () => {
    const a = copyVendorFilter(defaultVendorFilter, { minRating: 4, q: 'hall' });
    const b = copyVendorFilter(defaultVendorFilter, { q: 'hall', minRating: 4 });
    expect(vendorFiltersEqual(a, b)).toBe(true);
    expect(vendorFiltersEqual(a, copyVendorFilter(b, { minRating: 4.5 }))).toBe(false);
  });
});
