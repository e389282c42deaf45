/*
 * Exercises both directions of the support and staff records: readers that turn snake_case answers
 * into camelCase records, and form maps that turn entered values into request bodies. Readers
 * replace malformed values with defaults, except the permission lists, where a wrong type throws.
 * The form-map group starts from one complete coupon form that cases override by spreading, and
 * sets the language before each test so that no case depends on what ran earlier.
 */
import { setLanguageCodes } from '@/core/i18n';
import { readVendor } from '@/core/records/marketplace';
import {
  couponFormMap,
  newTeamMemberMap,
  readAuditEntry,
  readCalendarDay,
  readCoupon,
  readPermissionMatrix,
  switchRoleMap,
  toggleActiveMap,
  vendorFormMap,
  writePlannerPermissions,
  type CouponForm,
} from '@/core/records/staff';
import { readNotificationPage, readTicket } from '@/core/records/support';

describe('support records', () => {
  test('a ticket reads its messages; malformed ones become defaults', () => {
    const ticket = readTicket({
      id: 2,
      subject: 'Refund',
      status: 'open',
      created_at: '2025-05-07T10:00:00',
      messages: [{ sender: 'couple', text: 'Hi', created_at: '2025-05-07T10:00:00Z' }, 'x'],
    });
    // The sent time has no zone, yet comes out with the same clock time in UTC. JavaScript's own
    // Date parsing would take such a text as local time, making the result depend on the machine.
    expect(ticket.createdAt?.toISOString()).toBe('2025-05-07T10:00:00.000Z');
    // The entry 'x' is not dropped: it becomes a blank message, so positions still match the sent
    // list.
    expect(ticket.messages[1]).toEqual({ sender: '', text: '', createdAt: null });
  });

  test('a notification page keeps the order sent', () => {
    const page = readNotificationPage({
      unread: '1',
      items: [
        { id: 9, title: 'New', body: 'b', unread: true },
        { id: 8, title: 'Old', unread: 'yes' },
      ],
    });
    expect(page.unread).toBe(1);
    // The text 'yes' does not count as true, so the second item reads as already read.
    expect(page.items.map((n) => [n.title, n.unread])).toEqual([
      ['New', true],
      ['Old', false],
    ]);
    expect(readNotificationPage(null)).toEqual({ unread: 0, items: [] });
  });
});

describe('staff records', () => {
  test('permissions read all sections and the planner grants; both must be lists', () => {
    const matrix = readPermissionMatrix({
      sections: ['overview', 'events'],
      roles: { owner: ['overview', 'events'], planner: ['events'] },
    });
    // The owner's grants are sent but do not appear in the record; only the planner's do.
    expect(matrix).toEqual({ sections: ['overview', 'events'], plannerSections: ['events'] });
    expect(readPermissionMatrix({})).toEqual({ sections: [], plannerSections: [] });
    // Reading the text as an empty list would make a malformed answer look like a planner without
    // grants. The call is wrapped in a function so that toThrow can catch the error.
    expect(() => readPermissionMatrix({ roles: { planner: 'events' } })).toThrow(TypeError);
    expect(writePlannerPermissions(['events'])).toEqual({ role: 'planner', sections: ['events'] });
  });

  test('a calendar day keeps its date text and reads its weddings', () => {
    // The id '1' becomes a number, and the stray 5 becomes a blank wedding with id 0.
    expect(
      readCalendarDay({
        date: '2025-11-08',
        weddings: [{ id: '1', couple_name: 'Rina & Dimas', status: 'planning' }, 5],
        crowded: true,
      }),
    ).toEqual({
      date: '2025-11-08',
      weddings: [
        { id: 1, coupleName: 'Rina & Dimas', status: 'planning' },
        { id: 0, coupleName: '', status: '' },
      ],
      crowded: true,
    });
  });

  test('an audit entry of the system has no user', () => {
    // A null user stays null instead of becoming 0, which keeps a system entry distinct from one
    // with a user id. The entry's own id is not part of the record.
    expect(readAuditEntry({ id: 1, action: 'payment.reconcile', user_id: null })).toEqual({
      userId: null,
      action: 'payment.reconcile',
      entity: '',
      detail: '',
      createdAt: null,
    });
  });

  test('a coupon reads its expiry as text or none and is active unless sent false', () => {
    // The missing is_active gives true and the missing usage limit gives 0, which the record
    // defines as unlimited.
    expect(readCoupon({ code: 'HEMAT10', value: '10', expires: '2025-12-31' })).toMatchObject({
      code: 'HEMAT10',
      value: 10,
      expires: '2025-12-31',
      isActive: true,
      usageLimit: 0,
    });
    expect(readCoupon({ expires: null, is_active: false })).toMatchObject({
      expires: null,
      isActive: false,
    });
  });
});

describe('form maps', () => {
  // A percent coupon whose value uses a decimal comma; the cases below change only the fields they
  // name.
  const form: CouponForm = {
    code: 'hemat',
    description: 'Ten off',
    kind: 'percent',
    value: '12,5',
    maxDiscount: 500000,
    minSpend: 1000000,
    expires: '2025-12-31',
    usageLimit: 10,
    active: 'yes',
  };

  beforeEach(() => setLanguageCodes('id'));

  test('the coupon body upper-cases the code and never sends the use count', () => {
    const body = couponFormMap(form);
    // Checks the exact keys and their order, so an added "used" key would fail here.
    expect(Object.keys(body)).toEqual([
      'code',
      'description',
      'kind',
      'value',
      'max_discount',
      'min_spend',
      'expires',
      'usage_limit',
      'is_active',
    ]);
    // '12,5' becomes '12.5', then 12.5, which rounds to 13. The cap is passed through because the
    // kind is percent.
    expect(body).toMatchObject({ code: 'HEMAT', value: 13, max_discount: 500000, is_active: true });
  });

  // Each row holds the form changes, the expected value and the expected cap. 12.4 rounds down to
  // 12 and unreadable text gives 0. The fixed row takes the amount path, where the dot groups
  // thousands, and its cap becomes 0 although the base form holds 500000.
  test.each<[Partial<CouponForm>, number, number]>([
    [{ value: '12.5' }, 13, 500000],
    [{ value: '12.4' }, 12, 500000],
    [{ value: 'abc' }, 0, 500000],
    [{ kind: 'fixed', value: '150.000' }, 150000, 0], // IDR amount input; no cap sent
  ])('%p sends value %p and max_discount %p', (changes, value, maxDiscount) => {
    const body = couponFormMap({ ...form, ...changes });
    expect(body.value).toBe(value);
    expect(body.max_discount).toBe(maxDiscount);
  });

  test('the vendor body clamps the commission and keeps the edited vendor statuses', () => {
    const entered = {
      name: 'Foto',
      category: 'photo',
      city: 'Bandung',
      phone: '',
      description: '',
    };
    // 75 is above the limit, so min(max(75, 0), 60) gives 60. A null vendor means a new one, which
    // gets the starting statuses.
    expect(vendorFormMap({ ...entered, commission: 75 }, null)).toEqual({
      ...entered,
      commission_percent: 60,
      status: 'pending',
      kyc_status: 'review',
    });
    const vendor = readVendor({ status: 'suspended', kyc_status: 'verified' });
    // -5 is raised to 0, and both statuses come from the vendor passed in, not from the form.
    expect(vendorFormMap({ ...entered, commission: -5 }, vendor)).toMatchObject({
      commission_percent: 0,
      status: 'suspended',
      kyc_status: 'verified',
    });
  });

  test('team maps', () => {
    expect(
      newTeamMemberMap({
        username: 'dewi',
        fullName: 'Dewi',
        email: 'd@x.id',
        password: 'secret1',
        role: 'planner',
      }),
    ).toEqual({
      username: 'dewi',
      full_name: 'Dewi',
      email: 'd@x.id',
      password: 'secret1',
      role: 'planner',
    });
    expect(switchRoleMap({ role: 'owner' })).toEqual({ role: 'planner' });
    expect(switchRoleMap({ role: 'planner' })).toEqual({ role: 'owner' });
    // The body is the opposite of the member passed in, so a caller holding an outdated record
    // sends the opposite of that outdated state.
    expect(toggleActiveMap({ isActive: true })).toEqual({ is_active: false });
  });
});
