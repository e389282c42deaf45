/*
 * Checks how business records are read from and written to their wire form. A sample answer goes
 * through a reader and back through the matching writer, and the result is compared with the
 * sample; smaller answers then show the defaults for missing or malformed values. Key order is
 * checked through Object.keys, because toEqual ignores it.
 */
import {
  createBusinessProfile,
  readBusinessProfile,
  readBusinessSettings,
  readRules,
  writeBusinessProfile,
  writeProfileUpdate,
  writeRules,
} from '@/core/records/business';

const profileKeys = [
  'name',
  'legal_name',
  'tagline',
  'logo_url',
  'primary_color',
  'accent_color',
  'phone',
  'whatsapp',
  'whatsapp_link',
  'email',
  'street',
  'city',
  'province',
  'postal_code',
  'country',
  'maps_url',
  'opening_hours',
  'socials',
  'currency',
  'tax_number',
  'receipt_note',
  'terms',
];

describe('BusinessProfile', () => {
  // Each key gets a text of its own, such as "city text", so two fields swapped in the reader or
  // the writer would show up.
  const wire = Object.fromEntries(profileKeys.map((k) => [k, `${k} text`]));
  Object.assign(wire, {
    primary_color: '#112233',
    accent_color: '#445566',
    currency: 'USD',
    opening_hours: { mon: '09:00-17:00' },
    socials: { instagram: '@brand' },
  });

  test('round-trips all 22 keys in order; the save body drops only whatsapp_link', () => {
    const body = writeBusinessProfile(readBusinessProfile(wire));
    expect(Object.keys(body)).toEqual(profileKeys);
    expect(body).toEqual(wire);
    const update = writeProfileUpdate(readBusinessProfile(wire));
    expect(Object.keys(update)).toEqual(profileKeys.filter((k) => k !== 'whatsapp_link'));
  });

  // Empty, missing and null texts all lead to the default, and a list or text where a map belongs
  // gives an empty map.
  test.each([
    [{ primary_color: '' }, 'primaryColor', '#be185d'],
    [{}, 'accentColor', '#d4a017'],
    [{ currency: null }, 'currency', 'IDR'],
    [{ opening_hours: ['mon'] }, 'openingHours', {}],
    [{ socials: 'x' }, 'socials', {}],
  ])('%p gives %s %p', (map, field, expected) => {
    expect(readBusinessProfile(map)[field as keyof ReturnType<typeof readBusinessProfile>]).toEqual(
      expected,
    );
  });

  test('the constructor fills every other field with its default', () => {
    const profile = createBusinessProfile({ name: 'Ranumi', currency: 'IDR', city: 'Bandung' });
    // The expected profile comes from the reader, so the defaults of the reader and of
    // createBusinessProfile must agree.
    expect(profile).toEqual({ ...readBusinessProfile({ name: 'Ranumi' }), city: 'Bandung' });
  });
});

describe('settings and rules', () => {
  test('settings read the public keys; categories must be a list', () => {
    // The percent sent as "11" becomes a number, while currency and categories are not carried
    // into the record.
    const settings = readBusinessSettings({
      tax_label: 'PPN',
      tax_percent: '11',
      deposit_percent: 30,
      cancel_refund_percent: 50,
      full_refund_days: 30,
      currency: 'IDR',
      categories: ['venue'],
    });
    expect(settings).toEqual({
      taxLabel: 'PPN',
      taxPercent: 11,
      depositPercent: 30,
      cancelRefundPercent: 50,
      fullRefundDays: 30,
    });
    expect(readBusinessSettings({}).taxPercent).toBe(0);
    // The categories are checked although the record has no field for them.
    expect(() => readBusinessSettings({ categories: 'venue,decor' })).toThrow(TypeError);
  });

  test('rules round-trip with a real tax percent', () => {
    // 8.25 must survive the round trip, so the tax percent cannot be read as an integer like the
    // other percentages.
    const wire = {
      tax_percent: 8.25,
      deposit_percent: 30,
      commission_percent: 10,
      cancel_refund_percent: 50,
      auto_approve_reviews: true,
    };
    expect(writeRules(readRules(wire))).toEqual(wire);
    // An empty answer still writes all five keys, in the same order.
    expect(Object.keys(writeRules(readRules({})))).toEqual(Object.keys(wire));
    expect(readRules({ auto_approve_reviews: 'yes' }).autoApproveReviews).toBe(false);
  });
});
