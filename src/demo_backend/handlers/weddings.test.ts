/*
 * Exercises the wedding endpoints of the demo backend through HTTP clients signed in as different
 * roles: access rules, staff administration, package choice, budget, tasks and the day's timeline.
 * Before each test a new API is built with its clock fixed on 20 May 2025, and every expected day
 * count or overdue flag depends on that date. Tests act through requests and then check either the
 * response or the store behind it, which they read directly for audit entries, notifications and
 * seeded rows. Wedding 1 is the seeded wedding of the couple account; tests that need known
 * starting values create their own with newWedding.
 */
import type { AxiosInstance } from 'axios';

import { createTestApi, failure, type TestApi } from '../testing';

/** Store clock at 10:00 local time on the given day; the store's today is that day. */
const clockOn = (y: number, m: number, d: number) => ({ now: () => new Date(y, m - 1, d, 10) });

/**
 * Replaced before each test, so a test may change store rows freely without affecting the next
 * one.
 */
let api: TestApi;
let admin: AxiosInstance;
let couple: AxiosInstance;

beforeEach(() => {
  // The month is passed as 5 for May; clockOn subtracts one because Date counts months from 0. The
  // English locale is fixed since the tests compare message texts word for word.
  api = createTestApi({ clock: clockOn(2025, 5, 20), locale: 'en' });
  admin = api.as('admin');
  couple = api.as('couple');
});

/**
 * Creates a wedding as admin and returns its id. The given fields are spread last, so they
 * override the two defaults; without a status the wedding starts as "inquiry", which the status
 * and package tests build on.
 */
async function newWedding(fields: Record<string, unknown> = {}): Promise<number> {
  const res = await admin.post('/admin/weddings', {
    couple_name: 'Test Couple',
    wedding_date: '2025-09-01',
    ...fields,
  });
  return res.data.id;
}

describe('wedding access', () => {
  // A couple gets the same 403 for another couple's wedding and for one that does not exist, so it
  // cannot find out which ids are in use. Staff may open any wedding and therefore get a real 404.
  // The vendor is refused for its role, with a different message.
  test.each([
    ['couple', '/weddings/2/budget', 403, 'This is not your wedding'],
    ['couple', '/weddings/999/budget', 403, 'This is not your wedding'],
    ['vendor', '/weddings/1/budget', 403, 'You do not have access to this resource'],
    ['admin', '/weddings/999/budget', 404, 'Wedding not found'],
    ['planner', '/weddings/999/guests', 404, 'Wedding not found'],
    ['admin', '/weddings/mine', 404, 'No wedding linked to this account'],
  ])('%s GET %s answers %i', async (user, path, status, detail) => {
    expect(await failure(api.as(user).get(path))).toEqual({ status, detail });
  });

  test('a couple reads its own wedding with package, budget, RSVP and task totals', async () => {
    const { data } = await couple.get('/weddings/mine');
    // The first seeded row is the couple's own wedding, so expected values come from the store
    // instead of being repeated here.
    const wedding = api.store().weddings[0];
    expect(data.id).toBe(wedding.id);
    // Comparing arrays also fixes the order of the first fourteen keys. Whatever follows them,
    // such as package, guests, tasks and budget, is checked separately below.
    expect(Object.keys(data).slice(0, 14)).toEqual([
      'id',
      'couple_name',
      'contact_name',
      'phone',
      'email',
      'city',
      'wedding_date',
      'status',
      'guest_target',
      'budget_total',
      'package_id',
      'planner_id',
      'source',
      'days_to_go',
    ]);
    // Counted from the fixed clock: 84 days after 20 May 2025 is 12 August 2025.
    expect(data.days_to_go).toBe(84);
    expect(data.package).toEqual(expect.objectContaining({ id: wedding.package_id }));
    // The four answers add up to the total: 16 + 4 + 4 + 16 = 40. Invited is a separate count, and
    // heads is only required to be a number.
    expect(data.guests).toEqual({
      yes: 16,
      no: 4,
      maybe: 4,
      pending: 16,
      heads: expect.any(Number),
      invited: 30,
      total: 40,
    });
    expect(data.tasks.total).toBe(api.store().tasks.filter((t) => t.wedding_id === 1).length);
    expect(data.budget.total).toBe(wedding.budget_total);
  });
});

describe('staff weddings', () => {
  test('create normalises the body and makes the invitation and six tables', async () => {
    // Covers three rules at once: spaces around the name are trimmed, the time is cut from the
    // date, and a date in the past is accepted. 7 May lies 13 days before the clock's 20 May,
    // hence the -13.
    const { data } = await admin.post('/admin/weddings', {
      couple_name: '  Abc  ',
      wedding_date: '2025-05-07T10:00',
    });
    expect(data).toMatchObject({
      couple_name: 'Abc',
      wedding_date: '2025-05-07',
      status: 'inquiry',
      guest_target: 100,
      budget_total: 0,
      contact_name: '',
      package_id: null,
      days_to_go: -13,
    });
    // No request made these tables or the invitation below; creating the wedding must have done
    // it.
    const seating = await admin.get(`/weddings/${data.id}/seating`);
    expect(seating.data.tables.map((t: { number: number }) => t.number)).toEqual([
      1, 2, 3, 4, 5, 6,
    ]);
    const invitation = await admin.get(`/weddings/${data.id}/invitation`);
    expect(invitation.data).toMatchObject({
      theme: 0,
      published: true,
      music: true,
      rsvp_deadline: null,
      gifts: [],
      wishes: [],
    });
    // The newest entry is last, and it carries the trimmed name rather than the text that was
    // sent.
    expect(api.store().audit.at(-1)).toMatchObject({ action: 'wedding.create', detail: 'Abc' });
  });

  // "Ab" is refused while "Abc" passes in the other rows, so the minimum is three characters.
  // "2025-02-30" has the right shape but is no real day, which shows that the date is checked
  // against the calendar and not only by pattern.
  test.each([
    [{ couple_name: 'Ab', wedding_date: '2025-01-01' }, 'Couple name is too short'],
    [{ couple_name: 'Abc', wedding_date: '2025-01-01', status: 'lost' }, 'Unknown status'],
    [{ couple_name: 'Abc', wedding_date: '2025-01-0' }, 'Enter a valid date'],
    [{ couple_name: 'Abc' }, 'Enter a valid date'],
    [{ couple_name: 'Abc', wedding_date: '2025-02-30' }, 'Enter a valid date'],
  ])('create refuses %j', async (body, detail) => {
    // Comparing the row count before and after proves that a refused body leaves no half-made
    // wedding behind.
    const before = api.store().weddings.length;
    expect(await failure(admin.post('/admin/weddings', body))).toEqual({ status: 422, detail });
    expect(api.store().weddings).toHaveLength(before);
  });

  test('a wrongly typed number fails through the generic path', async () => {
    const res = await failure(
      admin.post('/admin/weddings', {
        couple_name: 'Abc',
        wedding_date: '2025-01-01',
        guest_target: 'many',
      }),
    );
    // Text in a number field is not turned into a 422 with a message like the cases above; it
    // surfaces as a general server error.
    expect(res.status).toBe(500);
  });

  test('PATCH writes audit and notification only when the status changes', async () => {
    const id = await newWedding();
    const base = { couple_name: 'Test Couple', wedding_date: '2025-09-01' };
    // Counted after newWedding, because creating a wedding writes an audit entry of its own.
    const audits = api.store().audit.length;
    const notes = api.store().notifications.length;
    // The base body has no status and the wedding is still an inquiry, so this edit changes the
    // city alone and must leave both logs as they were.
    await admin.patch(`/admin/weddings/${id}`, { ...base, city: 'Bandung' });
    expect(api.store().audit).toHaveLength(audits);
    expect(api.store().notifications).toHaveLength(notes);
    const { data } = await admin.patch(`/admin/weddings/${id}`, { ...base, status: 'confirmed' });
    // The second PATCH omits the city, and the "Bandung" saved just before is gone: an update
    // replaces the form and does not merge into it.
    expect(data.city).toBe('');
    // The detail names the old and the new status, so the handler has to read the old one before
    // it overwrites it.
    expect(api.store().audit.at(-1)).toMatchObject({
      action: 'wedding.status',
      detail: 'Test Couple: inquiry -> confirmed',
    });
    expect(api.store().notifications.at(-1)).toMatchObject({
      title: 'Wedding status changed',
      body: 'Test Couple: confirmed',
      roles: 'couple',
      wedding_id: id,
    });
    expect(await failure(admin.patch('/admin/weddings/999', base))).toEqual({
      status: 404,
      detail: 'Wedding not found',
    });
  });

  test('the list is sorted by date and filtered by status', async () => {
    const { data } = await admin.get('/admin/weddings');
    const dates = data.map((w: { wedding_date: string }) => w.wedding_date);
    // The copy matters: sort works in place, so sorting dates itself would compare the array with
    // itself and always pass.
    expect(dates).toEqual([...dates].sort());
    const done = await admin.get('/admin/weddings', { params: { status: 'done' } });
    // Needed because every returns true for an empty list, which would let the next check pass
    // without testing anything.
    expect(done.data.length).toBeGreaterThan(0);
    expect(done.data.every((w: { status: string }) => w.status === 'done')).toBe(true);
  });
});

describe('package choice', () => {
  test('raises a lower budget to the price, moves inquiry to planning, keeps a higher budget', async () => {
    const pkg = api.store().packages[0];
    // One below the price is the closest budget that still has to be raised.
    const id = await newWedding({ budget_total: pkg.price - 1 });
    const { data } = await admin.post(`/weddings/${id}/package`, { package_id: pkg.id });
    // Choosing a package changes three things together: the package itself, the budget, lifted by
    // 1 to the price, and the status, moved on from "inquiry".
    expect(data).toMatchObject({ package_id: pkg.id, budget_total: pkg.price, status: 'planning' });
    expect(api.store().notifications.at(-1)).toMatchObject({
      title: 'Package changed',
      body: `Test Couple -> ${pkg.name}`,
      roles: 'owner,planner',
    });

    // Three times the price is well above the minimum, so choosing the same package again must
    // leave the budget alone; the price acts as a floor, not as a new value.
    await admin.put(`/weddings/${id}/budget-total`, { budget_total: pkg.price * 3 });
    const again = await admin.post(`/weddings/${id}/package`, { package_id: pkg.id });
    expect(again.data.budget_total).toBe(pkg.price * 3);
  });

  test('an inactive or unknown package is not found', async () => {
    const pkg = api.store().packages[1];
    // Changes the row in the store directly, which works because the server reads the same
    // objects. The next beforeEach builds a new store and so undoes it.
    pkg.is_active = false;
    // The three values stand for an inactive package, an unknown id and a body without an id; all
    // must give the same 404.
    for (const packageId of [pkg.id, 999, undefined]) {
      expect(await failure(couple.post('/weddings/1/package', { package_id: packageId }))).toEqual({
        status: 404,
        detail: 'Package not found',
      });
    }
  });
});

describe('budget', () => {
  // Traced in millions: planned is 6 + 3 = 9 and actual is 7 + 0 = 7. The larger, 9, is taken from
  // the total of 10, so 1 remains and the budget is not over. Paid amounts do not enter into it.
  test('remaining and over follow the larger of the planned and actual sums', async () => {
    const id = await newWedding();
    await admin.put(`/weddings/${id}/budget-total`, { budget_total: 10_000_000 });
    await admin.post(`/weddings/${id}/budget`, {
      name: 'Hall',
      category: 'venue',
      planned: 6_000_000,
      actual: 7_000_000,
      paid: 1_000_000,
    });
    const { data } = await admin.post(`/weddings/${id}/budget`, {
      name: ' Food ',
      category: 'catering',
      planned: 3_000_000,
    });
    expect(data).toMatchObject({
      total: 10_000_000,
      planned: 9_000_000,
      actual: 7_000_000,
      paid: 1_000_000,
      remaining: 1_000_000,
      over: false,
    });
    // Categories appear in the order in which their first line was added, not alphabetically.
    expect(Object.keys(data.by_category)).toEqual(['venue', 'catering']);
    expect(data.items[1]).toEqual({
      id: expect.any(Number),
      category: 'catering',
      name: 'Food',
      planned: 3_000_000,
      actual: 0,
      paid: 0,
    });

    // Raises the food line from 3 to 5 million, so planned becomes 11 against a total of 10 and
    // the remainder turns negative.
    const raised = await admin.put(`/weddings/${id}/budget/${data.items[1].id}`, {
      name: 'Food',
      category: 'catering',
      planned: 5_000_000,
    });
    expect(raised.data).toMatchObject({ remaining: -1_000_000, over: true });

    // A total equal to the planned 11 million leaves 0 and is not over; only a sum above the total
    // counts as over.
    const exact = await admin.put(`/weddings/${id}/budget-total`, { budget_total: 11_000_000 });
    expect(exact.data).toMatchObject({ remaining: 0, over: false });

    const after = await admin.delete(`/weddings/${id}/budget/${data.items[0].id}`);
    expect(after.data.items).toHaveLength(1);
    // The same id a second time: a deleted line is reported as missing, not silently accepted.
    expect(await failure(admin.delete(`/weddings/${id}/budget/${data.items[0].id}`))).toEqual({
      status: 404,
      detail: 'Budget item not found',
    });
  });

  // A name of spaces counts as empty. The last case has a valid name and leaves the category out,
  // so the negative amount is what gets it refused.
  test.each([
    [{ name: ' ' }, 'Name is required'],
    [{ name: 'Cake', category: 'cake' }, 'Unknown category'],
    [{ name: 'Cake', paid: -1 }, 'Amounts cannot be negative'],
  ])('a line %j is refused', async (body, detail) => {
    expect(await failure(couple.post('/weddings/1/budget', body))).toEqual({ status: 422, detail });
  });

  test('a budget total that is missing or negative is refused', async () => {
    // A body without the total is refused with the negative-budget message, so leaving it out is
    // not the same as sending 0.
    for (const body of [{}, { budget_total: -5 }]) {
      expect(await failure(couple.put('/weddings/1/budget-total', body))).toEqual({
        status: 422,
        detail: 'Budget cannot be negative',
      });
    }
  });

  test('a line of another wedding is not found', async () => {
    // Takes a line that does exist but belongs to wedding 1 and addresses it through another
    // wedding. Even an admin gets a 404, so the lookup must match the wedding as well as the line
    // id.
    const other = api.store().budget.find((line) => line.wedding_id === 1)!;
    const id = await newWedding();
    expect(await failure(admin.delete(`/weddings/${id}/budget/${other.id}`))).toEqual({
      status: 404,
      detail: 'Budget item not found',
    });
  });
});

describe('tasks', () => {
  // With today fixed at 20 May, a task due on the 19th is overdue, one due on the 20th is not, and
  // a finished one never is.
  test('overdue: due yesterday and not done only', async () => {
    const id = await newWedding();
    const add = (title: string, due: string, done = false) =>
      admin.post(`/weddings/${id}/tasks`, { title, due_date: due, done });
    const yesterday = (await add('Yesterday', '2025-05-19')).data;
    // A task created without an assignee is given to the first user in the store; the PUT at the
    // end shows that an update without one clears it instead.
    expect(yesterday).toMatchObject({ overdue: true, assignee_id: api.store().users[0].id });
    expect((await add('Done', '2025-05-19', true)).data.overdue).toBe(false);
    expect((await add('Today', '2025-05-20')).data.overdue).toBe(false);

    const list = await admin.get(`/weddings/${id}/tasks`);
    expect(list.data.map((t: { title: string }) => t.title)).toEqual([
      'Yesterday',
      'Done',
      'Today',
    ]);
    // The filter is the text "false" in the query. It drops the finished task and keeps the other
    // two.
    const open = await admin.get(`/weddings/${id}/tasks`, { params: { done: 'false' } });
    expect(open.data).toHaveLength(2);

    const overdue = await admin.get('/admin/tasks', { params: { overdue: 'true' } });
    // The staff list spans all weddings, so its rows are the task as returned on creation plus the
    // wedding_id. Finding this row also proves that the list is not empty before the next check.
    expect(overdue.data).toContainEqual({ ...yesterday, wedding_id: id });
    expect(overdue.data.every((t: { overdue: boolean }) => t.overdue)).toBe(true);

    const updated = await admin.put(`/weddings/${id}/tasks/${yesterday.id}`, {
      title: 'Yesterday',
      due_date: '2025-05-19',
      done: true,
    });
    // Marking the task done ends its overdue state although the due date is unchanged.
    expect(updated.data).toMatchObject({ done: true, overdue: false, assignee_id: null });
  });

  // "A" is too short while "Ab" gets past the title check in the other two rows, which then fail
  // on the category and the date.
  test.each([
    [{ title: 'A', due_date: '2025-06-01' }, 'Title is too short'],
    [{ title: 'Ab', due_date: '2025-06-01', category: 'x' }, 'Unknown category'],
    [{ title: 'Ab', due_date: 'soon' }, 'Enter a valid date'],
  ])('a task %j is refused', async (body, detail) => {
    expect(await failure(couple.post('/weddings/1/tasks', body))).toEqual({ status: 422, detail });
  });

  test('deleting an unknown task is not found', async () => {
    expect(await failure(couple.delete('/weddings/1/tasks/9999'))).toEqual({
      status: 404,
      detail: 'Task not found',
    });
  });
});

describe('timeline', () => {
  // A minute counts from midnight: 1439 is 23 * 60 + 59, shown as 23:59, and 570 is 9 * 60 + 30,
  // shown as 09:30. The items are posted latest first, so the expected order can only come from
  // sorting.
  test('minutes 0 and 1439 are the ends of the day, 1440 is refused; items sort by minute', async () => {
    const id = await newWedding();
    await admin.post(`/weddings/${id}/timeline`, { minute: 1439, title: 'Last' });
    await admin.post(`/weddings/${id}/timeline`, { minute: 570, title: 'Vows' });
    const { data } = await admin.post(`/weddings/${id}/timeline`, { minute: 0, title: 'First' });
    expect(data.map((i: { time: string }) => i.time)).toEqual(['00:00', '09:30', '23:59']);
    // Only minute and title were sent; the empty note, the kind "party" and the open state are
    // defaults.
    expect(data[0]).toEqual({
      id: expect.any(Number),
      minute: 0,
      time: '00:00',
      title: 'First',
      note: '',
      kind: 'party',
      done: false,
    });
    // Just past each end of the day, plus a missing minute, which must not be taken for midnight.
    for (const minute of [1440, -1, undefined]) {
      expect(await failure(admin.post(`/weddings/${id}/timeline`, { minute, title: 'X' }))).toEqual(
        { status: 422, detail: 'Time must be within the day' },
      );
    }
    expect(await failure(admin.post(`/weddings/${id}/timeline`, { minute: 5 }))).toEqual({
      status: 422,
      detail: 'Title is required',
    });
    // A seeded item of wedding 1 reached through the new wedding is not found, the same ownership
    // rule as for budget lines. The body is valid, so only the lookup can fail.
    const seeded = api.store().timeline.find((item) => item.wedding_id === 1)!;
    expect(
      await failure(admin.put(`/weddings/${id}/timeline/${seeded.id}`, { minute: 5, title: 'X' })),
    ).toEqual({ status: 404, detail: 'Timeline item not found' });
  });

  test.each([
    ['en', 'Timeline shared', 'the day-of timeline was sent to all booked vendors'],
    // Plain text with the ordinary hyphen, as a caller copies and searches it.
    ['id', 'Rundown dibagikan', 'rundown hari-H dikirim ke semua vendor'],
  ] as const)('sharing notifies owner, planner and vendors (%s)', async (locale, title, text) => {
    // The API was built in English, so the Indonesian case passes only if the notification text is
    // chosen when the timeline is shared.
    api.server.setActiveLocale(locale);
    const { data } = await api.as('couple').post('/weddings/1/timeline/share');
    expect(data).toEqual({ ok: true });
    expect(api.store().notifications.at(-1)).toMatchObject({
      title,
      body: `${api.store().weddings[0].couple_name}: ${text}`,
      roles: 'owner,planner,vendor',
      wedding_id: 1,
    });
  });
});
