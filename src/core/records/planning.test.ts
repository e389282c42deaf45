/*
 * Checks the record readers and writers against hand-written wire objects: a raw value goes
 * through a reader, and the record is compared directly or passed on to its writer, whose body is
 * compared with the wire keys. Malformed input gets as much attention as good input, because wrong
 * scalars turn into defaults while certain list fields throw a TypeError. The cases share
 * constants that they only read or spread, so they can run in any order.
 */
import {
  copyInvitation,
  invitationTheme,
  readGuestImportResult,
  readGuestPage,
  readInvitation,
  readSeatingPlan,
  writeInvitation,
} from '@/core/records/guests';
import { readBudgetSummary, readTask, readTimelineItem, writeTask } from '@/core/records/plan';
import { readUser, readWedding, readWeddingDetail, writeWedding } from '@/core/records/weddings';

/**
 * `budget_total` is a numeric text here while the other amounts are plain numbers, so reading it
 * also exercises the conversion from text. Tests that expect a written body must therefore replace
 * it with the number.
 */
const weddingWire = {
  id: 1,
  couple_name: 'Rina & Dimas',
  contact_name: 'Rina',
  phone: '+62 811',
  email: 'rina@example.com',
  city: 'Bandung',
  wedding_date: '2025-11-08',
  status: 'planning',
  guest_target: 300,
  budget_total: '250000000',
  package_id: 2,
  planner_id: null,
  source: 'instagram',
  days_to_go: -3,
};

/**
 * The fallback date is taken while the reader runs, slightly before this check, so exact equality
 * would fail at random. Anything under five seconds apart passes.
 */
function expectAboutNow(date: Date) {
  expect(Math.abs(date.getTime() - Date.now())).toBeLessThan(5000);
}

describe('User', () => {
  test('reads a sign-in user', () => {
    // The id arrives as the text '4' and must come out as a number, while a null `wedding_id`
    // stays null instead of becoming 0.
    const user = readUser({
      id: '4',
      username: 'planner',
      full_name: 'Sari',
      role: 'planner',
      email: 's@x.id',
      phone: '',
      wedding_id: null,
      vendor_id: 3,
      sections: ['overview', 'events'],
      is_active: true,
      twofa_enabled: true,
    });
    expect(user).toEqual({
      id: 4,
      username: 'planner',
      fullName: 'Sari',
      role: 'planner',
      email: 's@x.id',
      phone: '',
      weddingId: null,
      vendorId: 3,
      sections: ['overview', 'events'],
      isActive: true,
      twofaEnabled: true,
    });
  });

  // Only the boolean false deactivates a user. A missing value, the text 'false' and 0 all leave
  // the account active.
  test.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['false', true],
    [0, true],
    [false, false],
  ])('is_active %p -> active %p', (isActive, expected) => {
    expect(readUser({ is_active: isActive }).isActive).toBe(expected);
  });

  test('a malformed user reads as defaults; sections as a text cannot be read', () => {
    // `twofa_enabled` has the opposite default to `is_active`: the text 'true' is not the boolean
    // true, so it reads as false.
    expect(readUser({ id: 'x', twofa_enabled: 'true' })).toMatchObject({
      id: 0,
      fullName: '',
      weddingId: null,
      sections: [],
      twofaEnabled: false,
    });
    // A missing list gives an empty one, as above, but a text in its place throws. The call sits
    // in an arrow function so that `expect` can catch the error.
    expect(() => readUser({ sections: 'overview' })).toThrow(TypeError);
  });
});

describe('Wedding', () => {
  test('reads and writes back the twelve sent keys in order', () => {
    const wedding = readWedding(weddingWire);
    expect(wedding.budgetTotal).toBe(250000000);
    expect(wedding.plannerId).toBeNull();
    expect(wedding.daysToGo).toBe(-3);
    const body = writeWedding(wedding);
    // `toEqual` ignores key order when comparing objects, so the order is checked on the array of
    // keys.
    expect(Object.keys(body)).toEqual([
      'couple_name',
      'contact_name',
      'phone',
      'email',
      'city',
      'wedding_date',
      'guest_target',
      'budget_total',
      'package_id',
      'planner_id',
      'status',
      'source',
    ]);
    // `id` and `days_to_go` are taken out because the writer doesn't send them. The rest must
    // return unchanged, including the date text, apart from the budget, which is now a number.
    const { id, days_to_go, ...sent } = weddingWire;
    expect(body).toEqual({ ...sent, budget_total: 250000000 });
  });

  test('without a parsable date it gets the current date; none package and planner write null', () => {
    const wedding = readWedding({ wedding_date: 'soon' });
    expectAboutNow(wedding.weddingDate);
    expect(writeWedding(wedding)).toMatchObject({ package_id: null, planner_id: null });
  });

  test('the couple detail reads the wedding from the top level beside its blocks', () => {
    const detail = readWeddingDetail({
      ...weddingWire,
      package: { name: 'Gold', price: 90000000 },
      tasks: { done: 4, total: '10' },
      budget: { total: 100, over: true },
      guests: { yes: 3, heads: 7 },
    });
    expect(detail.wedding.coupleName).toBe('Rina & Dimas');
    expect(detail).toMatchObject({
      packageName: 'Gold',
      packagePrice: 90000000,
      tasksDone: 4,
      tasksTotal: 10,
    });
    expect(detail.budget).toMatchObject({ total: 100, over: true, items: [] });
    expect(detail.guests).toMatchObject({ yes: 3, heads: 7, no: 0 });

    // A package that is a text instead of an object counts as no package: null name, price 0.
    // Absent blocks still give complete summaries, so `budget` can be used without a null check.
    const bare = readWeddingDetail({ package: 'Gold' });
    expect(bare).toMatchObject({ packageName: null, packagePrice: 0, tasksDone: 0, tasksTotal: 0 });
    expect(bare.budget.byCategory).toEqual({});
  });
});

describe('budget, guests and seating', () => {
  test('budget keeps the order of categories and reads malformed lines as defaults', () => {
    const budget = readBudgetSummary({
      total: 1000,
      over: 'true',
      by_category: { venue: { planned: 500, actual: '400' }, decor: 7, catering: { planned: 1 } },
      items: [1, { id: 2, name: 'Hall', planned: 500 }],
    });
    expect(budget.over).toBe(false);
    // Comparing entries as an array makes the category order count. The 7 sent for `decor` isn't
    // an object, yet the category keeps its place with zero totals.
    expect(Object.entries(budget.byCategory)).toEqual([
      ['venue', { planned: 500, actual: 400 }],
      ['decor', { planned: 0, actual: 0 }],
      ['catering', { planned: 1, actual: 0 }],
    ]);
    // The stray 1 becomes a line of defaults and isn't dropped, so the list keeps its length and
    // positions.
    expect(budget.items).toEqual([
      { id: 0, category: '', name: '', planned: 0, actual: 0, paid: 0 },
      { id: 2, category: '', name: 'Hall', planned: 500, actual: 0, paid: 0 },
    ]);
  });

  test('a guest page reads its summary and guests', () => {
    const page = readGuestPage({
      summary: { yes: 1, total: 2 },
      guests: [
        {
          id: 5,
          name: 'Budi',
          party_size: '2',
          rsvp: 'yes',
          table_no: 3,
          invited: true,
          code: 'A1B2C3',
        },
        'junk',
      ],
    });
    expect(page.summary).toMatchObject({ yes: 1, total: 2, pending: 0 });
    expect(page.guests[0]).toMatchObject({ id: 5, partySize: 2, tableNo: 3, invited: true });
    expect(page.guests[1]).toMatchObject({ id: 0, name: '', invited: false, tableNo: 0 });
  });

  test('import result errors must be a list', () => {
    // Each entry must be passed on as sent, and a missing `errors` field means none.
    expect(readGuestImportResult({ created: 3, errors: ['line 4'] })).toEqual({
      created: 3,
      errors: ['line 4'],
    });
    expect(readGuestImportResult({})).toEqual({ created: 0, errors: [] });
    expect(() => readGuestImportResult({ errors: 'line 4' })).toThrow(TypeError);
  });

  test('seating reads guest ids leniently and refuses non-list id fields', () => {
    const plan = readSeatingPlan({
      tables: [
        { id: 9, number: 1, capacity: 10, is_vip: true, seated: 11, over: true, guests: [1, '2'] },
      ],
      unseated: ['3', 4, 'x'],
    });
    expect(plan.unseated).toEqual([3, 4, 0]);
    // The sent table id 9 is missing from the expected object. `toEqual` rejects extra keys, so
    // this also proves that the record leaves it out.
    expect(plan.tables).toEqual([
      { number: 1, capacity: 10, isVip: true, seated: 11, over: true, guests: [1, 2] },
    ]);
    expect(() => readSeatingPlan({ unseated: 3 })).toThrow(TypeError);
    // The error from one table's guest list isn't caught on the way up, so a single bad table
    // fails the whole plan.
    expect(() => readSeatingPlan({ tables: [{ guests: '1,2' }] })).toThrow(TypeError);
  });
});

describe('Invitation', () => {
  const wire = {
    wedding_id: 1,
    couple_name: 'Rina & Dimas',
    wedding_date: '2025-11-08',
    theme: 2,
    headline: 'We are getting married',
    story: 'Met at uni',
    place: 'Gedung Sate',
    dress_code: 'Batik',
    gifts: [{ bank: 'BCA', number: '123', name: 'Rina' }],
    music: false,
    rsvp_deadline: '2025-10-01',
    published: true,
    wishes: [{ name: 'Ana', message: 'Congrats', created_at: '2025-05-01T00:00:00Z' }],
    guest: { name: 'Budi', party_size: 2, rsvp: 'yes', diet: 'halal' },
    days_to_go: 40,
  };

  test('reads a public invitation and writes only the nine editable keys', () => {
    const inv = readInvitation(wire);
    expect(inv.guest).toEqual({ name: 'Budi', partySize: 2, rsvp: 'yes', diet: 'halal' });
    expect(inv.wishes).toEqual([{ name: 'Ana', message: 'Congrats' }]);
    expect(inv.music).toBe(false);
    // Because the whole body is compared, a leaked read-only key such as `wishes`, `guest` or
    // `days_to_go` would fail here.
    expect(writeInvitation(inv)).toEqual({
      theme: 2,
      headline: 'We are getting married',
      story: 'Met at uni',
      place: 'Gedung Sate',
      dress_code: 'Batik',
      gifts: [{ bank: 'BCA', number: '123', name: 'Rina' }],
      music: false,
      rsvp_deadline: '2025-10-01',
      published: true,
    });
    expect(Object.keys(writeInvitation(inv))[0]).toBe('theme');
  });

  test('defaults: flags true unless sent false, no dates, no guest', () => {
    // Unlike `sections` or `errors`, a text in `gifts` gives an empty list without throwing. A
    // guest that isn't an object gives null, not a guest of defaults.
    const inv = readInvitation({ guest: 'Budi', rsvp_deadline: 'someday', gifts: 'x' });
    expect(inv).toMatchObject({
      music: true,
      published: true,
      weddingDate: null,
      rsvpDeadline: null,
      guest: null,
      gifts: [],
      theme: 0,
    });
    expect(writeInvitation(inv).rsvp_deadline).toBeNull();
  });

  test('copyInvitation replaces only what is given and cannot clear the deadline', () => {
    const inv = readInvitation(wire);
    // A null deadline counts as not given, so the copy keeps the deadline from `wire`.
    const copy = copyInvitation(inv, { headline: 'Save the date', rsvpDeadline: null });
    expect(copy).toEqual({ ...inv, headline: 'Save the date' });
    expect(copy.rsvpDeadline).toEqual(inv.rsvpDeadline);
    // Theme 0 must replace the current 2. A fallback on falsy values, instead of only null or
    // undefined, would keep 2 here.
    expect(copyInvitation(inv, { music: true, theme: 0 })).toMatchObject({ music: true, theme: 0 });
  });

  // Indexes are clamped to the ends and don't wrap round: -1 becomes 0 and 17 becomes 5, while 3
  // passes unchanged.
  test.each([
    [-1, 'Rose'],
    [0, 'Rose'],
    [3, 'Gold'],
    [5, 'Sunset'],
    [17, 'Sunset'],
  ])('theme index %p shows %p', (index, name) => {
    expect(invitationTheme(index).name).toBe(name);
  });
});

describe('Task and timeline', () => {
  test('a task round-trips with the done value given', () => {
    const task = readTask({
      id: 8,
      title: 'Book venue',
      category: 'venue',
      due_date: '2025-06-01',
      done: false,
      assignee_id: 4,
      overdue: true,
      wedding_id: 1,
    });
    expect(task).toMatchObject({ id: 8, assigneeId: 4, overdue: true, weddingId: 1 });
    // The record was read with `done` false, so the true in the body can only come from the
    // argument. `id`, `overdue` and `wedding_id` aren't sent.
    expect(writeTask(task, true)).toEqual({
      title: 'Book venue',
      category: 'venue',
      due_date: '2025-06-01',
      done: true,
      assignee_id: 4,
    });
  });

  test('a malformed task gets defaults and the current date', () => {
    const task = readTask({ done: 'true', assignee_id: null });
    // `dueDate` is left out of this match because it depends on the clock; it gets its own check
    // below.
    expect(task).toMatchObject({
      id: 0,
      title: '',
      done: false,
      assigneeId: null,
      weddingId: null,
    });
    expectAboutNow(task.dueDate);
    expect(writeTask(task, false).assignee_id).toBeNull();
  });

  test('a timeline item reads leniently', () => {
    // The text '570' becomes 570 minutes after midnight, which is 9:30. `done` sent as 1 reads as
    // false, since a number isn't accepted as a flag.
    expect(
      readTimelineItem({ id: '3', minute: '570', title: 'Akad', kind: 'ritual', done: 1 }),
    ).toEqual({
      id: 3,
      minute: 570,
      title: 'Akad',
      note: '',
      kind: 'ritual',
      done: false,
    });
  });
});
