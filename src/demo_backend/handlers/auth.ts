// Sign-in and account, business profile, public settings and business rules:
// the first route group of the demo backend.
import { namedCategories } from '@/core/categories';
import { config } from '@/core/config';

import type { RouteContext, RouteGroup } from '../context';
import { DemoError, Guard } from '../errors';
import { readBody, type DemoRequest, type DemoRouter } from '../router';
import { addDays, dayText, type DemoStore } from '../store';
import type { Row } from '../types';

import { startWeddingPlan } from './weddings';

/** The code that two-step verification and the password reset accept (a build setting). */
export const demoCode: string = config.demoCode;

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * Six digits are required, so the short form "#abc" does not match.
 */
const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;
const MIN_PASSWORD = 6;
/**
 * Limits the part taken from the e-mail. A number added to make the name unique comes on top, so a
 * finished name can be longer than this.
 */
const USERNAME_MAX = 30;

/** The profile keys that PUT "/admin/business-profile" may set ("whatsapp_link" is derived). */
export const profileKeys = [
  'name',
  'tagline',
  'logo_url',
  'primary_color',
  'accent_color',
  'phone',
  'whatsapp',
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
  'legal_name',
  'receipt_note',
  'terms',
] as const;

/** A body value as text: absent is empty, null is "null", numbers their digits. */
export function textForm(value: unknown): string {
  if (value === undefined) return '';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Objects and arrays become JSON text, so the callers can go on treating the result as a string.
  return JSON.stringify(value);
}

/** The first user whose user name, or else e-mail, equals the trimmed, lower-cased text. */
export function findUserByLogin(store: DemoStore, text: string): Row | null {
  // Only the typed text is normalised; the stored values are compared as they are. User names and
  // e-mails must therefore be stored in lower case, as register and updateMe do with e-mails.
  const login = text.trim().toLowerCase();
  for (const user of store.users) {
    if (user.username === login || user.email === login) return user;
  }
  return null;
}

/**
 * Expects an e-mail that is already trimmed and lower-cased. The row given as except is recognised
 * by identity and skipped, which lets users keep their own address.
 */
function emailTaken(store: DemoStore, email: string, except: Row | null = null): boolean {
  return store.users.some(
    (row) => row !== except && typeof row.email === 'string' && row.email.toLowerCase() === email,
  );
}

/**
 * Throws instead of returning a result, so callers must run it before they store anything. The
 * length counts the text as sent, spaces included.
 */
function requirePassword(text: string): void {
  if (text.length < MIN_PASSWORD) {
    throw new DemoError(422, 'Password must have at least 6 characters');
  }
}

/** A number read from the body, truncated towards zero; absent is -1, other types fail. */
function ruleInt(value: unknown): number {
  // The -1 is a marker that lies below every allowed range, so saveRules turns a missing number
  // into its 422 answer.
  if (value === undefined || value === null) return -1;
  if (typeof value !== 'number') throw new TypeError(`Expected a number, got ${textForm(value)}`);
  // Truncation happens before the range check: 30.9 becomes 30, and a commission of 60.9 becomes
  // 60 and is accepted.
  return Math.trunc(value);
}

/**
 * Same treatment of missing and mistyped values as ruleInt, but the fraction is kept, so a tax of
 * 11.5 stays 11.5.
 */
function ruleReal(value: unknown): number {
  if (value === undefined || value === null) return -1;
  if (typeof value !== 'number') throw new TypeError(`Expected a number, got ${textForm(value)}`);
  return value;
}

/**
 * The common end of a password sign-in, a two-step sign-in and a registration: a new token pair
 * plus the user as userJson presents it.
 */
function signInAnswer(ctx: RouteContext, user: Row): Row {
  return { ...ctx.tokens.tokenPair(user), user: ctx.store.userJson(user) };
}

function caller(req: DemoRequest): Row {
  // Every route that calls this is guarded, so a caller is present.
  return req.user as Row;
}

// ---------------------------------------------------------------- sign-in

function login(ctx: RouteContext, req: DemoRequest): Row {
  const body = readBody(req);
  const user = findUserByLogin(ctx.store, textForm(body.username));
  // An unknown name and a wrong password share one answer, so the caller cannot tell which of the
  // two was wrong.
  if (!user || !ctx.store.checkPassword(user, textForm(body.password))) {
    throw new DemoError(401, 'Wrong username or password');
  }
  // Comes after the password check, so the state of an account is shown only to someone who knows
  // its password.
  if (user.is_active !== true) throw new DemoError(403, 'This account is not active');
  // Stops halfway: no tokens and no audit entry yet. Both follow in verifyTwoStep once the code is
  // right.
  if (user.twofa_enabled === true) {
    return { two_factor_required: true, challenge: ctx.tokens.issueChallenge(user) };
  }
  ctx.store.addAudit(user, 'auth.login', 'user', String(user.username));
  return signInAnswer(ctx, user);
}

function verifyTwoStep(ctx: RouteContext, req: DemoRequest): Row {
  const body = readBody(req);
  const challenge = textForm(body.challenge);
  // Null both for a challenge that is not pending and for one whose user is gone.
  const user = ctx.tokens.userForChallenge(challenge);
  if (!user) throw new DemoError(401, 'Challenge expired');
  // A wrong code keeps the challenge pending, so the user can try again.
  if (textForm(body.code) !== demoCode) throw new DemoError(401, 'Wrong code');
  // The account may have been switched off since its password was checked.
  if (user.is_active !== true) throw new DemoError(403, 'This account is not active');
  // Ended only after all checks have passed. From here on the same challenge is answered with
  // "Challenge expired", so it signs in once.
  ctx.tokens.endChallenge(challenge);
  ctx.store.addAudit(user, 'auth.login', 'user', `${String(user.username)} (2fa)`);
  return signInAnswer(ctx, user);
}

function refresh(ctx: RouteContext, req: DemoRequest): Row {
  const body = readBody(req);
  const user = ctx.tokens.userForRefreshToken(textForm(body.refresh_token));
  if (!user) throw new DemoError(401, 'Invalid refresh token');
  // Returns the pair alone, without the user and without an audit entry, unlike a sign-in.
  return { ...ctx.tokens.tokenPair(user) };
}

// ---------------------------------------------------------------- registration

function uniqueUsername(store: DemoStore, email: string): string {
  const base = email.split('@')[0].slice(0, USERNAME_MAX);
  const taken = (name: string) => store.users.some((row) => row.username === name);
  let name = base;
  // Tries numbers from 2 upwards until a name is free: with "couple" and "couple2" taken, the
  // result is "couple3".
  for (let n = 2; taken(name); n++) name = `${base}${n}`;
  return name;
}

function registrationDate(store: DemoStore, value: unknown): string {
  // Without a date the wedding is set 180 days after the store's own today, not the system clock.
  if (value === undefined || value === null) return dayText(addDays(store.today, 180));
  const text = textForm(value);
  if (text.length < 10) throw new RangeError(`Invalid wedding date: ${text}`);
  // Anything after the first ten characters is dropped, so "2031-05-17T10:00" becomes
  // "2031-05-17".
  const day = text.slice(0, 10);
  // A day that is not a calendar date would break every later date computation
  // of the wedding, so it fails here, before anything is added.
  store.parseDay(day);
  return day;
}

function register(ctx: RouteContext, req: DemoRequest): Row {
  const { store } = ctx;
  const body = readBody(req);
  // Normalised once here; the pattern, the duplicate check, the user name and both stored rows all
  // use this form.
  const email = textForm(body.email).trim().toLowerCase();
  const fullName = textForm(body.full_name);
  const partnerName = textForm(body.partner_name);
  // Trimming serves only the length check. The names are stored as they were sent.
  if (fullName.trim().length < 2 || partnerName.trim().length < 2) {
    throw new DemoError(422, 'Please enter both names');
  }
  if (!EMAIL_PATTERN.test(email)) throw new DemoError(422, 'Invalid email');
  const password = textForm(body.password);
  requirePassword(password);
  if (emailTaken(store, email)) throw new DemoError(409, 'Email already registered');
  // The name and the date are worked out before the first push, since an invalid date throws and
  // must not leave a wedding without a user.
  const username = uniqueUsername(store, email);
  const weddingDate = registrationDate(store, body.wedding_date);

  // The wedding is created before the user because the user row carries its id. It starts as an
  // inquiry without package or planner.
  const wedding: Row = {
    id: store.nextId('wedding', store.weddings),
    couple_name: `${fullName} & ${partnerName}`,
    contact_name: fullName,
    phone: body.phone ?? '',
    email,
    city: body.city ?? '',
    wedding_date: weddingDate,
    status: 'inquiry',
    guest_target: body.guest_target ?? 100,
    budget_total: 0,
    package_id: null,
    planner_id: null,
    source: 'App',
    created_at: store.nowTimestamp(),
  };
  store.weddings.push(wedding);
  // Gives the new wedding its starting data, among it the invitation and six tables.
  startWeddingPlan(store, wedding.id);
  const user: Row = {
    id: store.nextId('user', store.users),
    username,
    password: null,
    email,
    full_name: body.full_name,
    phone: body.phone ?? '',
    role: 'couple',
    wedding_id: wedding.id,
    vendor_id: null,
    is_active: true,
    twofa_enabled: false,
  };
  // The row starts with a null password and gets the real one here, before it joins the user list,
  // so no listed account lacks one.
  store.setPassword(user, password);
  store.users.push(user);
  store.addNotification(
    store.text('New inquiry', 'Pertanyaan baru'),
    wedding.couple_name,
    'owner,planner',
  );
  store.addAudit(user, 'auth.register', 'user', username);
  // Registration signs the user in at once; two-step is off for a new account, so no challenge is
  // needed.
  return signInAnswer(ctx, user);
}

// ---------------------------------------------------------------- own account

function updateMe(ctx: RouteContext, req: DemoRequest): Row {
  const user = caller(req);
  const body = readBody(req);
  // Stays null when the request brings no e-mail, which the last assignment below takes as "leave
  // it alone".
  let email: string | null = null;
  if (body.email !== undefined && body.email !== null) {
    email = textForm(body.email).trim().toLowerCase();
    // Checked before anything changes, so a refused edit keeps the account as it was.
    if (!EMAIL_PATTERN.test(email)) throw new DemoError(422, 'Invalid email');
    if (emailTaken(ctx.store, email, user)) throw new DemoError(409, 'Email already registered');
  }
  // Null counts as absent, so it cannot clear a field, but an empty string is stored.
  if (body.full_name !== undefined && body.full_name !== null) user.full_name = body.full_name;
  if (body.phone !== undefined && body.phone !== null) user.phone = body.phone;
  if (email !== null) user.email = email;
  return ctx.store.userJson(user);
}

function changePassword(ctx: RouteContext, req: DemoRequest): Row {
  const user = caller(req);
  const body = readBody(req);
  // Checked before the new password, so a request that is wrong in both respects reports the
  // current password.
  if (!ctx.store.checkPassword(user, textForm(body.current_password))) {
    throw new DemoError(422, 'Current password is wrong');
  }
  const next = textForm(body.new_password);
  requirePassword(next);
  ctx.store.setPassword(user, next);
  ctx.store.addAudit(user, 'auth.password', 'user', String(user.username));
  return { ok: true };
}

function toggleTwoStep(ctx: RouteContext, req: DemoRequest): Row {
  const user = caller(req);
  const body = readBody(req);
  // The strict comparison means that everything except the boolean true, even "true" or 1,
  // switches two-step off.
  user.twofa_enabled = body.enabled === true;
  // Logs the value as it was sent, not the resulting state. The fallback makes an absent value
  // read "null", where textForm alone would give an empty text.
  ctx.store.addAudit(user, 'auth.2fa', 'user', textForm(body.enabled ?? null));
  return { twofa_enabled: user.twofa_enabled };
}

function requestDeletion(ctx: RouteContext, req: DemoRequest): Row {
  const user = caller(req);
  const { store } = ctx;
  // The account itself is not touched. The owner gets a notification with the user's full name,
  // and the audit entry below records the request.
  store.addNotification(
    store.text('Account deletion requested', 'Permintaan hapus akun'),
    textForm(user.full_name ?? null),
    'owner',
  );
  store.addAudit(user, 'auth.delete_request', 'user', String(user.username));
  return { deletion_requested: true };
}

function exportMine(ctx: RouteContext, req: DemoRequest): Row {
  const user = caller(req);
  const { store } = ctx;
  const answer: Row = { user: store.userJson(user) };
  // Accounts without a wedding find no row here, and their export then holds only the user.
  const wedding = store.findRow(store.weddings, user.wedding_id);
  if (wedding) {
    answer.wedding = {
      couple_name: wedding.couple_name,
      wedding_date: wedding.wedding_date,
      status: wedding.status,
    };
    // Guests are limited to this wedding and cut down to three fields, so other columns of the
    // rows stay out of the export.
    answer.guests = store.guests
      .filter((guest) => guest.wedding_id === wedding.id)
      .map((guest) => ({ name: guest.name, rsvp: guest.rsvp, party_size: guest.party_size }));
  }
  return answer;
}

function resetPassword(ctx: RouteContext, req: DemoRequest): Row {
  const body = readBody(req);
  const user = findUserByLogin(ctx.store, textForm(body.username_or_email));
  // An unknown account and a wrong code give the same error, so the route does not reveal which
  // accounts exist.
  if (!user || textForm(body.code) !== demoCode) throw new DemoError(422, 'Invalid code');
  const next = textForm(body.new_password);
  requirePassword(next);
  ctx.store.setPassword(user, next);
  ctx.store.addAudit(user, 'auth.reset', 'user', String(user.username));
  return { ok: true };
}

// ---------------------------------------------------------------- business profile

/** The chat link of a WhatsApp number: the configured base and its digits, or empty. */
export function whatsappLink(whatsapp: unknown): string {
  // Every character that is not a digit goes, the plus sign included: "+62 812-3456" becomes
  // "628123456". Null and absent values end up as an empty text.
  const digits = textForm(whatsapp ?? '').replace(/[^0-9]/g, '');
  return digits === '' ? '' : `${config.whatsappBase}${digits}`;
}

function saveProfile(ctx: RouteContext, req: DemoRequest): Row {
  const { store } = ctx;
  const body = readBody(req);
  // The name is needed in every save, even one that changes something else. This check and the
  // colour check come before the first write, so a refused request changes nothing.
  if (textForm(body.name).trim() === '') throw new DemoError(422, 'Name is required');
  for (const key of ['primary_color', 'accent_color']) {
    const value = body[key];
    // Absent and null colours skip the pattern: the first keeps the stored colour, the second
    // clears it in the loop below.
    if (value !== undefined && value !== null && !HEX_COLOUR.test(textForm(value))) {
      throw new DemoError(422, 'colour must be a hex value like #be185d');
    }
  }
  for (const key of profileKeys) {
    // Presence decides, not value: a missing key keeps what is stored, while a key sent as null is
    // stored as null. Keys outside profileKeys are ignored.
    if (Object.prototype.hasOwnProperty.call(body, key)) store.profile[key] = body[key] ?? null;
  }
  // Must follow the loop, because it reads the stored number. The link therefore matches the
  // number even when the request did not mention it.
  store.profile.whatsapp_link = whatsappLink(store.profile.whatsapp);
  store.addAudit(caller(req), 'profile.update', 'business_profile', textForm(body.name));
  return store.profile;
}

function uploadLogo(ctx: RouteContext, req: DemoRequest): Row {
  ctx.store.addAudit(caller(req), 'profile.logo', 'business_profile', 'logo');
  return { logo_url: ctx.store.profile.logo_url ?? '' };
}

// ---------------------------------------------------------------- settings and rules

function publicSettings(store: DemoStore): Row {
  // One flag picks currency, minor units and tax label, so the three stay consistent: 100 minor
  // units for USD, 1 for IDR.
  const en = store.locale === 'en';
  return {
    currency: en ? 'USD' : 'IDR',
    locale: store.locale,
    minor_units_per_unit: en ? 100 : 1,
    tax_percent: store.rules.tax_percent,
    tax_label: en ? 'Sales tax' : 'PPN',
    deposit_percent: store.rules.deposit_percent,
    cancel_refund_percent: store.rules.cancel_refund_percent,
    full_refund_days: 30,
    payment_provider: 'mock',
    categories: [...namedCategories],
  };
}

function saveRules(ctx: RouteContext, req: DemoRequest): Row {
  const { store } = ctx;
  const body = readBody(req);
  // All four numbers are read before any range is checked, so a value of the wrong type throws a
  // TypeError even if another one is out of range.
  const tax = ruleReal(body.tax_percent);
  const deposit = ruleInt(body.deposit_percent);
  const commission = ruleInt(body.commission_percent);
  const refundPercent = ruleInt(body.cancel_refund_percent);
  // Both ends are included, so 0 and the maximum pass, while the -1 that stands for a missing
  // number does not.
  const inRange = (v: number, max: number) => v >= 0 && v <= max;
  if (
    !inRange(tax, 100) ||
    !inRange(deposit, 100) ||
    !inRange(commission, 60) ||
    !inRange(refundPercent, 100)
  ) {
    throw new DemoError(422, 'Values are out of range');
  }
  // Replaces the whole object, so a flag left out of the request becomes false. Code that kept a
  // reference to the old rules would not see the change; the routes here read store.rules afresh.
  store.rules = {
    tax_percent: tax,
    deposit_percent: deposit,
    commission_percent: commission,
    cancel_refund_percent: refundPercent,
    auto_approve_reviews: body.auto_approve_reviews === true,
  };
  store.addAudit(caller(req), 'settings.update', 'rules', `deposit ${deposit}%`);
  // A copy, so changes made to the answer do not reach the stored rules.
  return { ...store.rules };
}

// ---------------------------------------------------------------- table

/** Routes: sign-in and account, business profile, public settings, business rules. */
export const registerAuthRoutes: RouteGroup = (router: DemoRouter, ctx: RouteContext) => {
  // Handlers close over ctx and read the store when a request arrives, so they see its current
  // state. Public routes must name Guard.none; those added without a guard require a signed-in
  // caller, which is what caller() relies on.
  const { store } = ctx;
  router.addRoute('POST', '/auth/login', (req) => login(ctx, req), Guard.none);
  router.addRoute('POST', '/auth/2fa/verify', (req) => verifyTwoStep(ctx, req), Guard.none);
  router.addRoute('POST', '/auth/refresh', (req) => refresh(ctx, req), Guard.none);
  router.addRoute('POST', '/auth/register', (req) => register(ctx, req), Guard.none);
  router.addRoute('GET', '/auth/me', (req) => store.userJson(caller(req)));
  router.addRoute('PATCH', '/auth/me', (req) => updateMe(ctx, req));
  router.addRoute('POST', '/auth/change-password', (req) => changePassword(ctx, req));
  router.addRoute('POST', '/auth/2fa/toggle', (req) => toggleTwoStep(ctx, req));
  // Does not read the request, so the answer is the same whether or not an account exists.
  router.addRoute('POST', '/auth/forgot-password', () => ({ ok: true }), Guard.none);
  router.addRoute('POST', '/auth/reset-password', (req) => resetPassword(ctx, req), Guard.none);
  router.addRoute('DELETE', '/auth/me', (req) => requestDeletion(ctx, req));
  router.addRoute('GET', '/auth/me/export', (req) => exportMine(ctx, req));
  router.addRoute('GET', '/business-profile', () => store.profile, Guard.none);
  router.addRoute(
    'PUT',
    '/admin/business-profile',
    (req) => saveProfile(ctx, req),
    Guard.any,
    'profile',
  );
  router.addRoute(
    'POST',
    '/admin/business-profile/logo',
    (req) => uploadLogo(ctx, req),
    Guard.any,
    'profile',
  );
  router.addRoute('GET', '/settings', () => publicSettings(store), Guard.none);
  // The fifth argument names the section that the caller's role must have access to, on top of
  // being signed in.
  router.addRoute('GET', '/admin/rules', () => ({ ...store.rules }), Guard.any, 'settings');
  router.addRoute('PUT', '/admin/rules', (req) => saveRules(ctx, req), Guard.any, 'settings');
};
