// Staff users, planner permissions and the audit log: the sixth route group of
// the demo backend.
import type { RouteContext, RouteGroup } from '../context';
import { DemoError, Guard } from '../errors';
import {
  callerRole,
  pathParamInt,
  queryParamInt,
  readBody,
  type DemoRequest,
  type DemoRouter,
} from '../router';
import { staffSections, type DemoStore } from '../store';
import type { Row } from '../types';

import { textForm } from './auth';

/**
 * The roles a change may set. Creating an account accepts only the first two.
 */
export const userRoles = ['owner', 'planner', 'couple', 'vendor'] as const;

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const MIN_USERNAME = 3;
const MIN_PASSWORD = 6;
const AUDIT_DEFAULT = 100;
const AUDIT_MAX = 500;

/** Keys that PATCH "/admin/users/{id}" stores as sent, in this order. */
const USER_FIELDS = ['full_name', 'phone', 'role', 'is_active', 'twofa_enabled'] as const;

/**
 * Whether the client really sent a value. Null counts as not sent, but false, 0 and an empty text
 * count as sent; only own keys are seen, not inherited ones.
 */
function given(body: Row, key: string): boolean {
  return (
    Object.prototype.hasOwnProperty.call(body, key) && body[key] !== null && body[key] !== undefined
  );
}

function requirePassword(text: string): void {
  if (text.length < MIN_PASSWORD) {
    throw new DemoError(422, 'Password must have at least 6 characters');
  }
}

// ---------------------------------------------------------------- users

function createUser(store: DemoStore, req: DemoRequest): Row {
  const body = readBody(req);
  // Normalised before the length check and the search for duplicates, so " ab " counts as two
  // characters and "Planner" equals "planner".
  const username = textForm(body.username).trim().toLowerCase();
  const email = textForm(body.email).trim().toLowerCase();
  // Only a missing role falls back to "planner"; a null one goes through `textForm` and the role
  // check below.
  const role = body.role === undefined ? 'planner' : textForm(body.role);
  if (username.length < MIN_USERNAME) {
    throw new DemoError(422, 'Username must have at least 3 characters');
  }
  if (!EMAIL_PATTERN.test(email)) throw new DemoError(422, 'Invalid email');
  const password = textForm(body.password);
  requirePassword(password);
  if (role !== 'owner' && role !== 'planner') {
    throw new DemoError(422, 'Only owner and planner accounts are created here');
  }
  // The route admits planners who hold "team", so creating an owner needs this check of its own.
  if (role === 'owner' && callerRole(req) !== 'owner') {
    throw new DemoError(403, 'Only the owner can create another owner');
  }
  // Searches all accounts, whatever their role and even when switched off. A stored e-mail may not
  // be text, hence the type check before lower-casing.
  const taken = store.users.some(
    (row) =>
      row.username === username ||
      (typeof row.email === 'string' && row.email.toLowerCase() === email),
  );
  if (taken) throw new DemoError(409, 'Username or email already registered');

  const user: Row = {
    id: store.nextId('user', store.users),
    username,
    password: null,
    email,
    full_name: body.full_name ?? '',
    phone: body.phone ?? '',
    role,
    wedding_id: null,
    vendor_id: null,
    is_active: true,
    twofa_enabled: false,
  };
  // Fills the null password before the row joins the list, so no account without a password can be
  // found there.
  store.setPassword(user, password);
  store.users.push(user);
  store.addAudit(req.user, 'user.create', username, role);
  return store.userJson(user);
}

/** Whether another active owner than this row exists. */
function anotherActiveOwner(store: DemoStore, row: Row): boolean {
  // Compares objects, not ids, so `row` must be the stored row itself; a copy would find its own
  // original.
  return store.users.some((u) => u !== row && u.role === 'owner' && u.is_active === true);
}

/**
 * Every check of an account change, made before anything is stored, so a
 * refused change leaves the account exactly as it was.
 */
function checkUserChange(store: DemoStore, req: DemoRequest, row: Row, body: Row): void {
  // Looks at both the present and the requested role: a planner with "team" can neither touch an
  // owner nor make one.
  if ((row.role === 'owner' || body.role === 'owner') && callerRole(req) !== 'owner') {
    throw new DemoError(403, 'Only the owner can change owner accounts');
  }
  if (given(body, 'role') && !(userRoles as readonly unknown[]).includes(body.role)) {
    throw new DemoError(422, 'Unknown role');
  }
  // Booleans are stored as sent, and an active owner is recognised by `=== true`, so the text
  // "true" would not count.
  for (const key of ['is_active', 'twofa_enabled']) {
    if (given(body, key) && typeof body[key] !== 'boolean') {
      throw new DemoError(422, `${key} must be true or false`);
    }
  }
  if (given(body, 'password')) {
    const password = textForm(body.password);
    // An empty password means "keep the old one" and is therefore not too short.
    if (password !== '') requirePassword(password);
  }
  // The business must never lose its only owner who can still sign in.
  const deactivates = given(body, 'is_active') && body.is_active === false;
  const demotes = given(body, 'role') && body.role !== 'owner';
  // An owner who is already inactive does not count, so changing that row needs no second owner.
  // Sending "owner" again is no demotion.
  if (row.role === 'owner' && row.is_active === true && (deactivates || demotes)) {
    if (!anotherActiveOwner(store, row)) {
      throw new DemoError(409, 'The last active owner cannot be deactivated or demoted');
    }
  }
}

function updateUser(store: DemoStore, req: DemoRequest): Row {
  const row = store.findRowOr404(store.users, pathParamInt(req, 'user_id'), 'User');
  const body = readBody(req);
  checkUserChange(store, req, row, body);
  // Only the listed keys reach the row; others, such as `id` or `username`, are ignored without an
  // error.
  for (const key of USER_FIELDS) {
    if (given(body, key)) row[key] = body[key];
  }
  // Kept apart from the loop because a password must go through `setPassword` and not be stored as
  // sent.
  if (given(body, 'password')) {
    const password = textForm(body.password);
    if (password !== '') store.setPassword(row, password);
  }
  // Logs the names of the keys as sent, even ignored ones, but no values and not "password":
  // {phone, password, nickname} gives "phone,nickname".
  const keys = Object.keys(body).filter((key) => key !== 'password');
  store.addAudit(req.user, 'user.update', String(row.username), keys.join(','));
  return store.userJson(row);
}

// ---------------------------------------------------------------- permissions

function permissionMatrix(store: DemoStore): Row {
  return { sections: [...staffSections], roles: { planner: [...store.plannerSections] } };
}

function savePlannerSections(store: DemoStore, req: DemoRequest): Row {
  const body = readBody(req);
  if (body.role === undefined || textForm(body.role) !== 'planner') {
    throw new DemoError(
      422,
      'Only the planner permissions are editable; the owner always has full access',
    );
  }
  // A missing or null list becomes an empty one, which takes every section from the planners.
  const raw = body.sections ?? [];
  if (!Array.isArray(raw)) throw new TypeError(`sections must be a list, got ${textForm(raw)}`);
  // Duplicates are dropped after the conversion to text, so 7 and "7" count as one.
  const texts = [...new Set(raw.map((item) => textForm(item)))];
  const known = new Set<string>(staffSections);
  const unknown = texts.filter((text) => !known.has(text));
  if (unknown.length > 0) throw new DemoError(422, `Unknown sections: [${unknown.join(', ')}]`);
  const sorted = [...texts].sort();
  // Replaces the list with a new array. The answer below gets its own copy, so changing it cannot
  // alter the stored sections.
  store.plannerSections = sorted;
  store.addAudit(req.user, 'permissions.update', 'planner', sorted.join(','));
  return { role: 'planner', sections: [...sorted] };
}

// ---------------------------------------------------------------- audit log

function auditLog(store: DemoStore, req: DemoRequest): Row[] {
  // `??` keeps a sent 0, which the next line raises to 1; only a limit that gives no number
  // becomes 100. 9999 is cut to 500.
  const asked = queryParamInt(req, 'limit') ?? AUDIT_DEFAULT;
  const limit = Math.min(AUDIT_MAX, Math.max(1, asked));
  const entries: Row[] = [];
  // New entries are added at the end, so walking backwards gives the newest first and stops as
  // soon as the limit is reached.
  for (let i = store.audit.length - 1; i >= 0 && entries.length < limit; i--) {
    const row = store.audit[i];
    entries.push({
      id: row.id,
      user_id: row.user_id ?? null,
      action: row.action,
      entity: row.entity,
      detail: row.detail,
      created_at: row.created_at,
    });
  }
  return entries;
}

// ---------------------------------------------------------------- routes

/** Routes: staff users, permissions, audit log. */
export const registerAdminRoutes: RouteGroup = (router: DemoRouter, ctx: RouteContext) => {
  const { store } = ctx;
  // `Guard.any` leaves the decision to the section "team", so planners get in once the owner
  // grants it.
  router.addRoute(
    'GET',
    '/admin/users',
    () => store.users.map((user) => store.userJson(user)),
    Guard.any,
    'team',
  );
  router.addRoute('POST', '/admin/users', (req) => createUser(store, req), Guard.any, 'team');
  router.addRoute(
    'PATCH',
    '/admin/users/{user_id}',
    (req) => updateUser(store, req),
    Guard.any,
    'team',
  );
  // Open to staff without a section; only saving the matrix is kept for the owner.
  router.addRoute('GET', '/admin/permissions', () => permissionMatrix(store), Guard.staff);
  router.addRoute(
    'PUT',
    '/admin/permissions',
    (req) => savePlannerSections(store, req),
    Guard.owner,
  );
  router.addRoute('GET', '/admin/audit-log', (req) => auditLog(store, req), Guard.any, 'audit');
};
