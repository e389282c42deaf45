// Weddings, budget, checklist and day-of timeline: the first half of the
// planning route group. Also the wedding access check and the wedding's wire
// shape that every "/weddings/{wedding_id}/..." route shares.
import { isCategory } from '@/core/categories';

import type { RouteContext } from '../context';
import { DemoError, Guard } from '../errors';
import {
  callerId,
  callerRole,
  pathParamInt,
  readBody,
  type DemoRequest,
  type DemoRouter,
} from '../router';
import { daysBetween, newInvitation, parseDay, type DemoStore } from '../store';
import { groupedBy, perStore } from '../table_index';
import type { Row } from '../types';

/**
 * The statuses a wedding may hold. `readWeddingBody` refuses any other word and falls back to
 * 'inquiry', which is also the one status that choosing a package moves on, to 'planning'.
 */
export const weddingStatuses = ['inquiry', 'planning', 'confirmed', 'done', 'cancelled'];

const NEW_WEDDING_TABLES = 6;
const NEW_TABLE_CAPACITY = 8;
/**
 * Exclusive upper bound for a timeline minute: 0 is midnight and 1439 is 23:59.
 */
const MINUTES_PER_DAY = 1440;

// ---------------------------------------------------------------------------
// Body readers shared by the planning handlers.

/** A body value as text: absent or null is the empty text. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  // Objects and lists become JSON, since `String` would give "[object Object]". Zero and false are
  // not treated as absent: they come out as "0" and "false".
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * A body number truncated towards zero; absent or null gives the default.
 * Any other JSON type is not a client mistake we answer with a message: it
 * fails the request through the adapter's generic path.
 */
export function intOf(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  // `typeof NaN` is 'number' too, so finiteness is tested separately. Numeric text such as "5" is
  // not converted; it throws like any other type.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`Expected a number, got ${textOf(value)}`);
  }
  // Truncation drops the fraction on both sides of zero: 2.7 gives 2 and -1.9 gives -1.
  return Math.trunc(value);
}

/** A body value as sent, with a default for absent or null. */
function asSent(value: unknown, fallback: unknown): unknown {
  return value === undefined || value === null ? fallback : value;
}

/** Whole calendar days from the store's today to the given day text. */
export function daysFromToday(store: DemoStore, day: unknown): number {
  return daysBetween(store.today, parseDay(day));
}

// ---------------------------------------------------------------------------
// Shared operations.

/** The wedding the caller may work on, or the access / not-found refusal. */
export function weddingForCaller(
  store: DemoStore,
  req: DemoRequest,
  weddingId: number | null,
): Row {
  const role = callerRole(req);
  if (role === 'couple') {
    // A user without a linked wedding compares as null, so no numeric id can match it.
    if (weddingId !== (req.user?.wedding_id ?? null)) {
      throw new DemoError(403, 'This is not your wedding');
    }
  } else if (role !== 'owner' && role !== 'planner') {
    throw new DemoError(403, 'You do not have access to this resource');
  }
  const wedding = store.findRow(store.weddings, weddingId);
  if (!wedding) throw new DemoError(404, 'Wedding not found');
  return wedding;
}

/**
 * Builds the wire shape key by key, so a column added to the row stays private until it is listed
 * here. `?? null` matters because JSON drops undefined values, and clients would then miss the
 * key. `days_to_go` is worked out from the store's today on every call and is never stored.
 */
export function weddingJson(store: DemoStore, wedding: Row): Row {
  return {
    id: wedding.id ?? null,
    couple_name: wedding.couple_name ?? null,
    contact_name: wedding.contact_name ?? null,
    phone: wedding.phone ?? null,
    email: wedding.email ?? null,
    city: wedding.city ?? null,
    wedding_date: wedding.wedding_date ?? null,
    status: wedding.status ?? null,
    guest_target: wedding.guest_target ?? null,
    budget_total: wedding.budget_total ?? null,
    package_id: wedding.package_id ?? null,
    planner_id: wedding.planner_id ?? null,
    source: wedding.source ?? null,
    days_to_go: daysFromToday(store, wedding.wedding_date),
  };
}

/** A calendar-day text: the first ten characters when they form a date, else 422. */
export function requireDay(value: unknown): string {
  const text = textOf(value);
  if (text.length >= 10) {
    // Cutting to ten characters lets a full timestamp through as its day: "2027-01-09T10:00" is
    // kept as "2027-01-09". `parseDay` is called just for its throw; the text itself is what gets
    // returned and stored.
    const day = text.slice(0, 10);
    try {
      parseDay(day);
      return day;
    } catch {
      // falls through to the refusal
    }
  }
  throw new DemoError(422, 'Enter a valid date');
}

/**
 * Checks a wedding body and returns a fixed set of columns, used for both create and update. Keys
 * outside that set, such as `id`, are dropped. Absent fields come back as defaults (100 guests,
 * budget 0, empty text, null links), so assigning the result onto a row replaces every one of
 * these columns. The first failing check decides the message: name, then status, then date.
 */
export function readWeddingBody(body: Row): Row {
  const coupleName = textOf(body.couple_name).trim();
  // Length is measured after trimming, so a name padded with spaces to three characters is still
  // refused.
  if (coupleName.length < 3) throw new DemoError(422, 'Couple name is too short');
  const status = body.status ?? 'inquiry';
  if (typeof status !== 'string' || !weddingStatuses.includes(status)) {
    throw new DemoError(422, 'Unknown status');
  }
  const weddingDate = requireDay(body.wedding_date);
  const guestTarget = intOf(body.guest_target, 100);
  const budgetTotal = intOf(body.budget_total, 0);
  return {
    couple_name: coupleName,
    contact_name: asSent(body.contact_name, ''),
    phone: asSent(body.phone, ''),
    email: asSent(body.email, ''),
    city: asSent(body.city, ''),
    wedding_date: weddingDate,
    status,
    guest_target: guestTarget,
    budget_total: budgetTotal,
    package_id: body.package_id ?? null,
    planner_id: body.planner_id ?? null,
    source: asSent(body.source, ''),
  };
}

/**
 * Absent or null becomes 'other', which then passes through the same check as a sent value. Empty
 * text is not absent and has to satisfy `isCategory` itself.
 */
function readCategory(value: unknown): string {
  const category = value === undefined || value === null ? 'other' : value;
  if (typeof category !== 'string' || !isCategory(category)) {
    throw new DemoError(422, 'Unknown category');
  }
  return category;
}

/**
 * Turns a body into the columns of a budget line, with missing amounts as 0. It knows nothing of
 * the line's id or wedding; the caller adds those on create and keeps them on update.
 */
export function readBudgetLineBody(body: Row): Row {
  const name = textOf(body.name).trim();
  if (!name) throw new DemoError(422, 'Name is required');
  const category = readCategory(body.category);
  // Amounts are whole numbers: 1500.9 is stored as 1500, which keeps the sums in `budgetJson` free
  // of fractions.
  const planned = intOf(body.planned, 0);
  const actual = intOf(body.actual, 0);
  const paid = intOf(body.paid, 0);
  if (planned < 0 || actual < 0 || paid < 0) {
    throw new DemoError(422, 'Amounts cannot be negative');
  }
  return { category, name, planned, actual, paid };
}

/**
 * Reads a task for both create and replace. `assignee_id` is always present, as null when it was
 * not sent, and the create route relies on that null to pick a default.
 */
export function readTaskBody(body: Row): Row {
  const title = textOf(body.title).trim();
  if (title.length < 2) throw new DemoError(422, 'Title is too short');
  const category = readCategory(body.category);
  const dueDate = requireDay(body.due_date);
  return {
    title,
    category,
    due_date: dueDate,
    done: body.done === true,
    assignee_id: body.assignee_id ?? null,
  };
}

export function readTimelineBody(body: Row): Row {
  // The default of -1 lies outside the day on purpose of the next check, so a missing minute is
  // refused with 422 while 0, midnight, is accepted.
  const minute = intOf(body.minute, -1);
  if (minute < 0 || minute >= MINUTES_PER_DAY) {
    throw new DemoError(422, 'Time must be within the day');
  }
  const title = textOf(body.title).trim();
  if (!title) throw new DemoError(422, 'Title is required');
  return {
    minute,
    title,
    note: asSent(body.note, ''),
    kind: asSent(body.kind, 'party'),
    done: body.done === true,
  };
}

/**
 * Counts a value that is not a number as 0. Without it a text in a row would turn addition into
 * joining, as 5 + "3" gives "53".
 */
function sumOf(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/**
 * Recomputes the whole budget from the lines on every call, so no total has to be kept in step
 * when a line is added, changed or removed. Access is not checked here; callers pass an id they
 * already got from `weddingForCaller`.
 */
export function budgetJson(store: DemoStore, weddingId: number): Row {
  const wedding = store.findRow(store.weddings, weddingId);
  const lines = store.budget.filter((line) => line.wedding_id === weddingId);
  let planned = 0;
  let actual = 0;
  let paid = 0;
  const byCategory: Record<string, { planned: number; actual: number; paid: number }> = {};
  for (const line of lines) {
    planned += sumOf(line.planned);
    actual += sumOf(line.actual);
    paid += sumOf(line.paid);
    const key = String(line.category);
    // Creates the category's entry on its first line and reuses it afterwards, so a category
    // without lines has no key at all.
    const entry = (byCategory[key] ??= { planned: 0, actual: 0, paid: 0 });
    entry.planned += sumOf(line.planned);
    entry.actual += sumOf(line.actual);
    entry.paid += sumOf(line.paid);
  }
  const total = wedding?.budget_total ?? 0;
  // The larger of the two sums counts, not the larger per line. With a total of 1000, planned 800
  // and actual 1100, committed is 1100, remaining is -100 and `over` is true. Committed equal to
  // the total is not over. `paid` is reported but does not affect either value.
  const committed = Math.max(planned, actual);
  return {
    total,
    planned,
    actual,
    paid,
    remaining: sumOf(total) - committed,
    over: sumOf(total) < committed,
    by_category: byCategory,
    items: lines.map((line) => ({
      id: line.id,
      category: line.category,
      name: line.name,
      planned: line.planned,
      actual: line.actual,
      paid: line.paid,
    })),
  };
}

/**
 * `overdue` is derived on each call: a finished task is never overdue, and an open one becomes
 * overdue the day after its due date, since a task due today is 0 days away.
 */
export function taskJson(store: DemoStore, task: Row): Row {
  return {
    id: task.id,
    title: task.title,
    category: task.category,
    due_date: task.due_date,
    done: task.done,
    assignee_id: task.assignee_id ?? null,
    overdue: task.done === true ? false : daysFromToday(store, task.due_date) < 0,
  };
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Clock text for a minute of the day: 545 gives 9 hours and 5 minutes, so "09:05".
 */
export function timeText(minute: number): string {
  return `${twoDigits(Math.floor(minute / 60))}:${twoDigits(minute % 60)}`;
}

/**
 * `filter` makes a new array, so the sort leaves the stored order alone. The sort is stable, and
 * items at the same minute keep their table order.
 */
export function timelineJson(store: DemoStore, weddingId: number): Row[] {
  return store.timeline
    .filter((item) => item.wedding_id === weddingId)
    .sort((a, b) => sumOf(a.minute) - sumOf(b.minute))
    .map((item) => ({
      id: item.id,
      minute: item.minute,
      time: timeText(sumOf(item.minute)),
      title: item.title,
      note: item.note,
      kind: item.kind,
      done: item.done,
    }));
}

/**
 * Guests and seating tables are grouped by `wedding_id`, so the two readers below fetch one
 * wedding's list by key instead of filtering the whole table themselves.
 */
const guestsByWedding = perStore(() => groupedBy('wedding_id'));
const tablesByWedding = perStore(() => groupedBy('wedding_id'));

/**
 * The wedding's guests in table order (a guest never changes wedding). The
 * list is shared: callers copy it before sorting or changing it.
 */
export function weddingGuests(store: DemoStore, weddingId: number): readonly Row[] {
  return guestsByWedding(store).of(store.guests).get(weddingId) ?? [];
}

/** The wedding's seating tables in table order; shared like `weddingGuests`. */
export function weddingSeating(store: DemoStore, weddingId: number): readonly Row[] {
  return tablesByWedding(store).of(store.seating).get(weddingId) ?? [];
}

/**
 * Counts guest rows by answer, while `heads` adds up party sizes for 'yes' alone. A yes for 3, a
 * no for 2 and one pending give total 3, yes 1, no 1, pending 1 and heads 3. `invited` is counted
 * independently of the answer, and a row with some other `rsvp` value still adds to `total`.
 */
export function rsvpSummaryJson(store: DemoStore, weddingId: number): Row {
  const counts = { yes: 0, no: 0, maybe: 0, pending: 0, heads: 0, invited: 0, total: 0 };
  for (const guest of weddingGuests(store, weddingId)) {
    counts.total += 1;
    if (guest.invited === true) counts.invited += 1;
    switch (guest.rsvp) {
      case 'yes':
        counts.yes += 1;
        counts.heads += sumOf(guest.party_size);
        break;
      case 'no':
        counts.no += 1;
        break;
      case 'maybe':
        counts.maybe += 1;
        break;
      case 'pending':
        counts.pending += 1;
        break;
    }
  }
  return counts;
}

/**
 * What every new wedding starts with, whoever opens it (staff or the couple's
 * own sign-up): an empty published invitation and six seating tables of eight.
 */
export function startWeddingPlan(store: DemoStore, weddingId: number): void {
  store.invitations.set(weddingId, newInvitation());
  for (let number = 1; number <= NEW_WEDDING_TABLES; number++) {
    store.seating.push({
      id: store.nextId('table', store.seating),
      wedding_id: weddingId,
      number,
      capacity: NEW_TABLE_CAPACITY,
      is_vip: false,
    });
  }
}

/** Sorts rows by a text key, comparing by character code; ties keep table order. */
export function byText(key: string): (a: Row, b: Row) => number {
  return (a, b) => {
    const x = String(a[key] ?? '');
    const y = String(b[key] ?? '');
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

/**
 * Both the id and the wedding must match. A row that belongs to another wedding gives the same 404
 * as one that does not exist, so the id in the path cannot reach across weddings.
 */
function findOwnRow(table: Row[], id: number, weddingId: number, message: string): Row {
  const row = table.find((r) => r.id === id && r.wedding_id === weddingId);
  if (!row) throw new DemoError(404, message);
  return row;
}

/**
 * Removes by object identity, so `row` must be the very object held in the table, as `findOwnRow`
 * returns it, and not a copy. Splicing keeps the same array in the store; a row no longer there is
 * ignored.
 */
function removeRow(table: Row[], row: Row): void {
  const index = table.indexOf(row);
  if (index >= 0) table.splice(index, 1);
}

// ---------------------------------------------------------------------------
// Routes.

export function registerWeddingRoutes(router: DemoRouter, ctx: RouteContext): void {
  const { store } = ctx;
  const wedding = (req: DemoRequest) =>
    weddingForCaller(store, req, pathParamInt(req, 'wedding_id'));

  router.addRoute(
    'GET',
    '/admin/weddings',
    (req) => {
      // Without the query every wedding is listed; a status no wedding has gives an empty list
      // rather than an error.
      const status = req.query.status;
      return store.weddings
        .filter((w) => status === undefined || w.status === status)
        .sort(byText('wedding_date'))
        .map((w) => weddingJson(store, w));
    },
    Guard.any,
    'events',
  );

  router.addRoute(
    'POST',
    '/admin/weddings',
    (req) => {
      // The body is validated before an id is taken or a row pushed, so a refused request leaves
      // no half-made wedding.
      const fields = readWeddingBody(readBody(req));
      const row: Row = {
        id: store.nextId('wedding', store.weddings),
        ...fields,
        created_at: store.nowTimestamp(),
      };
      store.weddings.push(row);
      // Needs the new row's id, and gives the wedding its invitation and tables before the
      // response goes out.
      startWeddingPlan(store, row.id);
      store.addAudit(req.user, 'wedding.create', 'wedding', String(row.couple_name));
      return weddingJson(store, row);
    },
    Guard.any,
    'events',
  );

  router.addRoute(
    'PATCH',
    '/admin/weddings/{wedding_id}',
    (req) => {
      const row = store.findRowOr404(store.weddings, pathParamInt(req, 'wedding_id'), 'Wedding');
      const fields = readWeddingBody(readBody(req));
      // Taken before the assignment, because `row` is changed in place and its old status would be
      // gone afterwards. The audit text then reads like "Ayu & Budi: planning -> confirmed".
      const oldStatus = row.status;
      Object.assign(row, fields);
      // Edits that leave the status alone produce neither an audit entry nor a notification here.
      if (oldStatus !== row.status) {
        store.addAudit(
          req.user,
          'wedding.status',
          'wedding',
          `${row.couple_name}: ${oldStatus} -> ${row.status}`,
        );
        store.addNotification(
          store.text('Wedding status changed', 'Status pernikahan berubah'),
          `${row.couple_name}: ${row.status}`,
          'couple',
          row.id,
        );
      }
      return weddingJson(store, row);
    },
    Guard.any,
    'events',
  );

  router.addRoute('GET', '/weddings/mine', (req) => {
    if (callerRole(req) !== 'couple') {
      throw new DemoError(404, 'No wedding linked to this account');
    }
    // The id comes from the caller's own account, so the ownership comparison always matches and
    // what is left is the 404 for a wedding that cannot be found.
    const row = weddingForCaller(store, req, req.user?.wedding_id ?? null);
    const pkg = store.findRow(store.packages, row.package_id);
    const tasks = store.tasks.filter((t) => t.wedding_id === row.id);
    return {
      ...weddingJson(store, row),
      package: pkg ? { id: pkg.id, name: pkg.name, price: pkg.price } : null,
      budget: budgetJson(store, row.id),
      guests: rsvpSummaryJson(store, row.id),
      tasks: { total: tasks.length, done: tasks.filter((t) => t.done === true).length },
    };
  });

  router.addRoute('POST', '/weddings/{wedding_id}/package', (req) => {
    const row = wedding(req);
    // A missing id becomes -1 and goes through the same lookup as any other; an inactive package
    // is answered with the same 404 as an unknown one.
    const packageId = intOf(readBody(req).package_id, -1);
    const pkg = store.findRow(store.packages, packageId);
    if (!pkg || pkg.is_active !== true) throw new DemoError(404, 'Package not found');
    row.package_id = pkg.id;
    // The budget is raised to the price but never lowered: 50 with a package of 80 becomes 80,
    // while 100 stays 100.
    if (sumOf(row.budget_total) < sumOf(pkg.price)) row.budget_total = pkg.price;
    // Only an inquiry moves on; a wedding in any other status keeps it.
    if (row.status === 'inquiry') row.status = 'planning';
    store.addNotification(
      store.text('Package changed', 'Paket diganti'),
      `${row.couple_name} -> ${pkg.name}`,
      'owner,planner',
      row.id,
    );
    store.addAudit(req.user, 'wedding.package', 'wedding', String(pkg.name));
    return weddingJson(store, row);
  });

  router.addRoute('GET', '/weddings/{wedding_id}/budget', (req) =>
    budgetJson(store, wedding(req).id),
  );

  router.addRoute('POST', '/weddings/{wedding_id}/budget', (req) => {
    const row = wedding(req);
    const fields = readBudgetLineBody(readBody(req));
    store.budget.push({ id: store.nextId('budget', store.budget), wedding_id: row.id, ...fields });
    // Answers with the whole budget, not just the new line, so the client gets the recalculated
    // sums in one round trip.
    return budgetJson(store, row.id);
  });

  const budgetLine = (req: DemoRequest, weddingId: number) =>
    findOwnRow(store.budget, pathParamInt(req, 'item_id'), weddingId, 'Budget item not found');

  router.addRoute('PUT', '/weddings/{wedding_id}/budget/{item_id}', (req) => {
    const row = wedding(req);
    const line = budgetLine(req, row.id);
    // The reader runs to completion before `Object.assign` touches the line, so a refused body
    // changes nothing. Its result has no `id` or `wedding_id`, which therefore survive the
    // replacement.
    Object.assign(line, readBudgetLineBody(readBody(req)));
    return budgetJson(store, row.id);
  });

  router.addRoute('DELETE', '/weddings/{wedding_id}/budget/{item_id}', (req) => {
    const row = wedding(req);
    removeRow(store.budget, budgetLine(req, row.id));
    return budgetJson(store, row.id);
  });

  router.addRoute('PUT', '/weddings/{wedding_id}/budget-total', (req) => {
    const row = wedding(req);
    // A missing total turns into -1 and is refused, while an explicit 0 is accepted.
    const total = intOf(readBody(req).budget_total, -1);
    if (total < 0) throw new DemoError(422, 'Budget cannot be negative');
    row.budget_total = total;
    return budgetJson(store, row.id);
  });

  router.addRoute('GET', '/weddings/{wedding_id}/tasks', (req) => {
    const row = wedding(req);
    // Three cases: no query lists all tasks, "true" lists finished ones, and any other text lists
    // those still open.
    const done = req.query.done;
    return store.tasks
      .filter(
        (t) =>
          t.wedding_id === row.id &&
          (done === undefined || (done === 'true' ? t.done === true : t.done !== true)),
      )
      .sort(byText('due_date'))
      .map((t) => taskJson(store, t));
  });

  router.addRoute('POST', '/weddings/{wedding_id}/tasks', (req) => {
    const row = wedding(req);
    const fields = readTaskBody(readBody(req));
    const task: Row = { id: store.nextId('task', store.tasks), wedding_id: row.id, ...fields };
    // On create an unassigned task goes to whoever made the request. The PUT route has no such
    // step, so a null sent there clears the assignee.
    if (task.assignee_id === null) task.assignee_id = callerId(req);
    store.tasks.push(task);
    return taskJson(store, task);
  });

  const ownTask = (req: DemoRequest, weddingId: number) =>
    findOwnRow(store.tasks, pathParamInt(req, 'task_id'), weddingId, 'Task not found');

  router.addRoute('PUT', '/weddings/{wedding_id}/tasks/{task_id}', (req) => {
    const row = wedding(req);
    const task = ownTask(req, row.id);
    Object.assign(task, readTaskBody(readBody(req)));
    return taskJson(store, task);
  });

  router.addRoute('DELETE', '/weddings/{wedding_id}/tasks/{task_id}', (req) => {
    const row = wedding(req);
    removeRow(store.tasks, ownTask(req, row.id));
    return { ok: true };
  });

  router.addRoute(
    'GET',
    '/admin/tasks',
    (req) => {
      const onlyOverdue = req.query.overdue === 'true';
      // The array is copied first because `sort` works in place and would reorder the store's own
      // table. The overdue filter has to follow the mapping, since `overdue` exists only on the
      // output of `taskJson`.
      return [...store.tasks]
        .sort(byText('due_date'))
        .map((t): Row => ({ ...taskJson(store, t), wedding_id: t.wedding_id }))
        .filter((t) => !onlyOverdue || t.overdue === true);
    },
    Guard.any,
    'tasks',
  );

  router.addRoute('GET', '/weddings/{wedding_id}/timeline', (req) =>
    timelineJson(store, wedding(req).id),
  );

  router.addRoute('POST', '/weddings/{wedding_id}/timeline', (req) => {
    const row = wedding(req);
    const fields = readTimelineBody(readBody(req));
    store.timeline.push({
      id: store.nextId('timeline', store.timeline),
      wedding_id: row.id,
      ...fields,
    });
    // Returns the full list again, because the new item's place depends on its minute and not on
    // when it was added.
    return timelineJson(store, row.id);
  });

  const ownItem = (req: DemoRequest, weddingId: number) =>
    findOwnRow(store.timeline, pathParamInt(req, 'item_id'), weddingId, 'Timeline item not found');

  router.addRoute('PUT', '/weddings/{wedding_id}/timeline/{item_id}', (req) => {
    const row = wedding(req);
    const item = ownItem(req, row.id);
    Object.assign(item, readTimelineBody(readBody(req)));
    return timelineJson(store, row.id);
  });

  router.addRoute('DELETE', '/weddings/{wedding_id}/timeline/{item_id}', (req) => {
    const row = wedding(req);
    removeRow(store.timeline, ownItem(req, row.id));
    return timelineJson(store, row.id);
  });

  router.addRoute('POST', '/weddings/{wedding_id}/timeline/share', (req) => {
    const row = wedding(req);
    store.addNotification(
      store.text('Timeline shared', 'Rundown dibagikan'),
      `${row.couple_name}: ${store.text(
        'the day-of timeline was sent to all booked vendors',
        'rundown hari-H dikirim ke semua vendor',
      )}`,
      'owner,planner,vendor',
      row.id,
    );
    return { ok: true };
  });
}
