// Reviews, support tickets, notifications, help articles and message
// templates: the fifth route group of the demo backend.
import { roundHalfAwayFromZero } from '@/core/money';

import type { RouteContext, RouteGroup } from '../context';
import { DemoError, Guard } from '../errors';
import { callerRole, pathParamInt, readBody, type DemoRequest, type DemoRouter } from '../router';
import type { DemoStore } from '../store';
import type { Row } from '../types';

import { textForm } from './auth';

/**
 * Moderation accepts just these values, which also end up in the audit action, such as
 * 'review.hidden'. Of the three, 'approved' alone counts towards a vendor's rating and shows in
 * the public list.
 */
export const reviewStatuses = ['approved', 'hidden', 'pending'];
/** Only the newest notifications are listed and counted. */
export const NOTIFICATION_CAP = 100;

/** A body number truncated towards zero; absent or null is null; any other type fails. */
function bodyNumber(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  // NaN and the infinities are refused along with other types. The error is a plain TypeError, not
  // a DemoError, so the request ends as a 500 and not as a validation message.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`Expected a number, got ${textForm(value)}`);
  }
  // Cuts the fraction, so 4.9 becomes 4 and 0.9 becomes 0; range checks must run on the result.
  return Math.trunc(value);
}

function isStaffRole(role: string): boolean {
  return role === 'owner' || role === 'planner';
}

function newestFirst<T>(rows: readonly T[]): T[] {
  // Rows are appended as they are created, so reversed order is newest first. The copy matters
  // because reverse() works in place and would turn the store's own array around.
  return [...rows].reverse();
}

// ---------------------------------------------------------------- reviews

export function reviewJson(review: Row): Row {
  return {
    id: review.id,
    vendor_id: review.vendor_id,
    wedding_id: review.wedding_id,
    booking_id: review.booking_id,
    rating: review.rating,
    text: review.text,
    status: review.status,
    reply: review.reply,
    created_at: review.created_at,
  };
}

/**
 * The vendor's rating (one decimal) and review count: its earlier reviews
 * (`earlier_review_count` of them, their stars summed in tenths as
 * `earlier_star_tenths`, the figures a vendor came with) together with its
 * approved review rows. Sums stay in whole tenths, so approving a review and
 * hiding it again gives back exactly the figures from before.
 */
export function refreshVendorRating(store: DemoStore, vendorId: unknown): void {
  const vendor = store.vendors.find((row) => row.id === vendorId);
  // A review may name a vendor that is not in the store; there is then nothing to update.
  if (!vendor) return;
  // The fallback turns an absent or non-numeric figure into 0, since one NaN would spoil the whole
  // sum.
  let tenths = Number(vendor.earlier_star_tenths) || 0;
  let count = Number(vendor.earlier_review_count) || 0;
  for (const review of store.reviews) {
    // Rows are read with their present status, so callers must store a new review or status before
    // calling this.
    if (review.vendor_id !== vendorId || review.status !== 'approved') continue;
    tenths += Number(review.rating) * 10;
    count += 1;
  }
  // Dividing tenths by the count gives the mean in tenths, which is rounded once and scaled back:
  // (217 + 40) / 8 = 32.125 becomes 32, then 3.2. The rounded rating is never fed into a later
  // sum. A count of 0 gives 0 and avoids 0 / 0.
  vendor.rating = count > 0 ? roundHalfAwayFromZero(tenths / count) / 10 : 0;
  vendor.review_count = count;
}

function createReview(store: DemoStore, req: DemoRequest): Row {
  const body = readBody(req);
  const booking = store.findRow(store.bookings, bodyNumber(body.booking_id));
  // A booking of another wedding gets the same answer as a missing one. An absent wedding id on
  // the caller is treated as null for the comparison.
  if (!booking || booking.wedding_id !== (req.user?.wedding_id ?? null)) {
    throw new DemoError(404, 'Booking not found');
  }
  if (booking.status !== 'completed') {
    throw new DemoError(409, 'You can review a vendor once the booking is completed');
  }
  // The status is not looked at, so a hidden or pending review blocks a second one too.
  if (store.reviews.some((review) => review.booking_id === booking.id)) {
    throw new DemoError(409, 'You already reviewed this booking');
  }
  // Absent becomes 0 and so fails the range check below, which works on whole stars: 5.9 passes as
  // 5, 0.9 does not.
  const rating = bodyNumber(body.rating) ?? 0;
  if (rating < 1 || rating > 5) throw new DemoError(422, 'Rating must be between 1 and 5');
  const text = textForm(body.text).trim();
  if (text.length < 3) throw new DemoError(422, 'Write a few words about the vendor');

  const approved = store.rules.auto_approve_reviews === true;
  const review: Row = {
    id: store.nextId('review', store.reviews),
    vendor_id: booking.vendor_id,
    wedding_id: booking.wedding_id,
    booking_id: booking.id,
    rating,
    text,
    status: approved ? 'approved' : 'pending',
    reply: '',
    created_at: store.nowTimestamp(),
  };
  // Must come before the refresh, which sums over the reviews in the store and would otherwise
  // leave this one out.
  store.reviews.push(review);
  if (approved) {
    refreshVendorRating(store, booking.vendor_id);
  } else {
    store.addNotification(
      store.text('New review to moderate', 'Ulasan baru perlu dimoderasi'),
      `${rating}/5`,
      'owner',
    );
  }
  return reviewJson(review);
}

function moderateReview(store: DemoStore, req: DemoRequest): Row {
  const review = store.findRowOr404(store.reviews, pathParamInt(req, 'review_id'), 'Review');
  const body = readBody(req);
  const status = textForm(body.status);
  // Checked before anything is written, so an unknown status leaves the review as it was.
  if (!reviewStatuses.includes(status)) throw new DemoError(422, 'Unknown status');
  review.status = status;
  const reply = textForm(body.reply);
  // An empty reply means none was sent and keeps the old one, so this route cannot clear a reply.
  if (reply !== '') review.reply = reply;
  // Runs for every status, because a review that leaves 'approved' has to come out of the rating
  // just as an approved one goes in.
  refreshVendorRating(store, review.vendor_id);
  store.addAudit(req.user, `review.${status}`, 'review', String(review.id));
  return reviewJson(review);
}

function replyToReview(store: DemoStore, req: DemoRequest): Row {
  const review = store.findRow(store.reviews, pathParamInt(req, 'review_id'));
  const vendorId = req.user?.vendor_id ?? null;
  // The explicit null check keeps a caller without a vendor id from matching a review whose
  // vendor_id is null. The rating needs no refresh afterwards, as a reply changes neither stars
  // nor status.
  if (!review || vendorId === null || review.vendor_id !== vendorId) {
    throw new DemoError(404, 'Review not found');
  }
  const reply = textForm(readBody(req).reply).trim();
  if (reply.length < 2) throw new DemoError(422, 'Reply is too short');
  review.reply = reply;
  return reviewJson(review);
}

// ---------------------------------------------------------------- tickets

export function ticketJson(ticket: Row): Row {
  return {
    id: ticket.id,
    wedding_id: ticket.wedding_id,
    subject: ticket.subject,
    status: ticket.status,
    created_at: ticket.created_at,
    messages: ticket.messages,
  };
}

function createTicket(store: DemoStore, req: DemoRequest): Row {
  const body = readBody(req);
  const subject = textForm(body.subject).trim();
  const text = textForm(body.text).trim();
  if (subject.length < 3 || text === '') {
    throw new DemoError(422, 'Enter a subject and a message');
  }
  const weddingId = req.user?.wedding_id ?? null;
  // Read once so that the ticket and its first message carry the same time.
  const createdAt = store.nowTimestamp();
  const ticket: Row = {
    id: store.nextId('ticket', store.tickets),
    wedding_id: weddingId,
    subject,
    status: 'open',
    created_at: createdAt,
    messages: [{ sender: 'couple', text, created_at: createdAt }],
  };
  store.tickets.push(ticket);
  store.addNotification(
    store.text('New support ticket', 'Tiket bantuan baru'),
    subject,
    'owner,planner',
    weddingId,
  );
  return ticketJson(ticket);
}

function listTickets(store: DemoStore, req: DemoRequest): Row[] {
  const role = callerRole(req);
  // The route lets in any signed-in role, so vendors are turned away here.
  if (role === 'vendor') throw new DemoError(403, 'You do not have access to this resource');
  const mine =
    role === 'couple'
      ? store.tickets.filter((t) => t.wedding_id === (req.user?.wedding_id ?? null))
      : store.tickets;
  return newestFirst(mine).map(ticketJson);
}

function addTicketMessage(store: DemoStore, req: DemoRequest): Row {
  const role = callerRole(req);
  const ticket = store.findRow(store.tickets, pathParamInt(req, 'ticket_id'));
  // Staff may write to any ticket, a couple only to those of its own wedding, and a vendor to
  // none. All other cases share one 404, which does not reveal whether the ticket exists.
  const allowed =
    ticket !== null &&
    (isStaffRole(role) ||
      (role === 'couple' && ticket.wedding_id === (req.user?.wedding_id ?? null)));
  if (!ticket || !allowed) throw new DemoError(404, 'Ticket not found');
  // Comes before the text check, so a closed ticket answers 409 even when the message is empty,
  // and a message cannot reopen it.
  if (ticket.status === 'closed') throw new DemoError(409, 'This ticket is closed');
  const text = textForm(readBody(req).text).trim();
  if (text === '') throw new DemoError(422, 'Write a message');

  const staff = isStaffRole(role);
  // An existing list is extended in place; the assignment after the push matters when the ticket
  // had none and a new array was made.
  const messages: Row[] = Array.isArray(ticket.messages) ? ticket.messages : [];
  messages.push({ sender: staff ? 'staff' : 'couple', text, created_at: store.nowTimestamp() });
  ticket.messages = messages;
  // 'pending' means staff answered last, 'open' that the couple did. Only a staff answer sends a
  // notification, addressed to the ticket's wedding.
  ticket.status = staff ? 'pending' : 'open';
  if (staff) {
    store.addNotification(
      store.text('Support replied', 'Tim bantuan membalas'),
      textForm(ticket.subject),
      'couple',
      (ticket.wedding_id as number | null) ?? null,
    );
  }
  return ticketJson(ticket);
}

function closeTicket(store: DemoStore, req: DemoRequest): Row {
  const ticket = store.findRowOr404(store.tickets, pathParamInt(req, 'ticket_id'), 'Ticket');
  // Set without a look at the old status, so closing a closed ticket succeeds and changes nothing.
  ticket.status = 'closed';
  return ticketJson(ticket);
}

// ---------------------------------------------------------------- notifications

/** Whether the caller may see a notification row. */
export function notificationVisible(row: Row, user: Row): boolean {
  const role = String(user.role ?? '');
  // Roles are kept as one comma-separated text. Splitting and trimming compares whole names, where
  // a search in the text could match part of another name.
  const roles = textForm(row.roles)
    .split(',')
    .map((name) => name.trim());
  if (!roles.includes(role)) return false;
  // A row without an id is meant for the whole role; otherwise it has to equal the caller's own.
  // Couples are checked by wedding and vendors by vendor, each ignoring the other id, and staff
  // need only the role.
  const own = (rowId: unknown, userId: unknown) =>
    rowId === null || rowId === undefined || rowId === (userId ?? null);
  if (role === 'couple') return own(row.wedding_id, user.wedding_id);
  if (role === 'vendor') return own(row.vendor_id, user.vendor_id);
  return true;
}

function listNotifications(store: DemoStore, req: DemoRequest): Row {
  const user = req.user as Row;
  // A caller who has never marked anything read starts at 0, so every row with a positive id is
  // unread.
  const last = store.lastRead.get(Number(user.id)) ?? 0;
  const items: Row[] = [];
  // Walks back from the newest row and stops once enough visible ones are found, so rows hidden
  // from the caller do not use up the cap.
  for (let i = store.notifications.length - 1; i >= 0 && items.length < NOTIFICATION_CAP; i--) {
    const row = store.notifications[i];
    if (!notificationVisible(row, user)) continue;
    items.push({
      id: row.id,
      title: row.title,
      body: row.body,
      created_at: row.created_at,
      unread: Number(row.id) > last,
    });
  }
  // Counted over the listed items, so it cannot exceed NOTIFICATION_CAP: 150 unread rows are
  // reported as 100.
  return { unread: items.filter((item) => item.unread).length, items };
}

function readAllNotifications(store: DemoStore, req: DemoRequest): Row {
  // The mark is the highest id among all rows, including those the caller cannot see. This relies
  // on later rows getting higher ids. With no rows it is 0.
  let newest = 0;
  for (const row of store.notifications) {
    if (typeof row.id === 'number' && row.id > newest) newest = row.id;
  }
  store.lastRead.set(Number(req.user?.id), newest);
  return { ok: true };
}

// ---------------------------------------------------------------- help articles

function helpArticleJson(article: Row): Row {
  return { id: article.id, question: article.question, answer: article.answer };
}

function helpArticleInput(req: DemoRequest): { question: string; answer: string } {
  const body = readBody(req);
  const question = textForm(body.question).trim();
  const answer = textForm(body.answer).trim();
  if (question.length < 3 || answer.length < 3) {
    throw new DemoError(422, 'Question and answer are too short');
  }
  return { question, answer };
}

function createHelpArticle(store: DemoStore, req: DemoRequest): Row {
  const { question, answer } = helpArticleInput(req);
  const article: Row = { id: store.nextId('faq', store.faq), question, answer };
  store.faq.push(article);
  return helpArticleJson(article);
}

function updateHelpArticle(store: DemoStore, req: DemoRequest): Row {
  const article = store.findRowOr404(store.faq, pathParamInt(req, 'faq_id'), 'FAQ');
  // Read in full before either field is assigned, so input that is too short leaves the article
  // unchanged.
  const { question, answer } = helpArticleInput(req);
  article.question = question;
  article.answer = answer;
  return helpArticleJson(article);
}

function deleteHelpArticle(store: DemoStore, req: DemoRequest): Row {
  const id = pathParamInt(req, 'faq_id');
  // Going backwards keeps the indexes still to be visited valid after a splice. If the id is not
  // found the answer is still ok, so deleting can be repeated.
  for (let i = store.faq.length - 1; i >= 0; i--) {
    if (store.faq[i].id === id) store.faq.splice(i, 1);
  }
  return { ok: true };
}

// ---------------------------------------------------------------- templates

function templateJson(template: Row): Row {
  return { id: template.id, key: template.key, name: template.name, text: template.text };
}

function saveTemplate(store: DemoStore, req: DemoRequest): Row {
  const template = store.findRowOr404(
    store.templates,
    pathParamInt(req, 'template_id'),
    'Template',
  );
  // Only name and text are taken from the body. A key sent along is ignored, so the stored key
  // stays the one the audit row names.
  const body = readBody(req);
  const name = textForm(body.name).trim();
  const text = textForm(body.text).trim();
  if (name.length < 2 || text.length < 3) throw new DemoError(422, 'Name and text are too short');
  template.name = name;
  template.text = text;
  store.addAudit(req.user, 'template.save', 'template', textForm(template.key));
  return templateJson(template);
}

// ---------------------------------------------------------------- routes

/** Routes: reviews, support tickets, notifications, help articles, message templates. */
export const registerSupportRoutes: RouteGroup = (router: DemoRouter, ctx: RouteContext) => {
  const { store } = ctx;

  router.addRoute('POST', '/reviews', (req) => createReview(store, req), Guard.couple);
  router.addRoute(
    'GET',
    '/vendors/{vendor_id}/reviews',
    (req) => {
      const vendorId = pathParamInt(req, 'vendor_id');
      // Filters by status here because the route needs no sign-in; an unknown vendor gives an
      // empty list.
      return newestFirst(
        store.reviews.filter((r) => r.vendor_id === vendorId && r.status === 'approved'),
      ).map(reviewJson);
    },
    Guard.none,
  );
  router.addRoute(
    'GET',
    '/admin/reviews',
    (req) => {
      // Without a status all reviews are listed; one that no review has gives an empty list and
      // not an error.
      const status = req.query.status;
      return newestFirst(
        store.reviews.filter((r) => status === undefined || r.status === status),
      ).map(reviewJson);
    },
    Guard.any,
    'reviews',
  );
  router.addRoute(
    'PATCH',
    '/admin/reviews/{review_id}',
    (req) => moderateReview(store, req),
    Guard.any,
    'reviews',
  );
  router.addRoute(
    'POST',
    '/vendor/reviews/{review_id}/reply',
    (req) => replyToReview(store, req),
    Guard.vendor,
  );

  router.addRoute('POST', '/tickets', (req) => createTicket(store, req), Guard.couple);
  router.addRoute('GET', '/tickets', (req) => listTickets(store, req), Guard.any);
  // No section is named, unlike for closing, so staff without 'support' can still answer. Who may
  // write to which ticket is decided in addTicketMessage.
  router.addRoute(
    'POST',
    '/tickets/{ticket_id}/messages',
    (req) => addTicketMessage(store, req),
    Guard.any,
  );
  router.addRoute(
    'POST',
    '/tickets/{ticket_id}/close',
    (req) => closeTicket(store, req),
    Guard.any,
    'support',
  );

  router.addRoute('GET', '/notifications', (req) => listNotifications(store, req), Guard.any);
  router.addRoute(
    'POST',
    '/notifications/read-all',
    (req) => readAllNotifications(store, req),
    Guard.any,
  );

  // Readable without signing in, while the three routes that change articles require the
  // 'settings' section.
  router.addRoute('GET', '/faq', () => store.faq.map(helpArticleJson), Guard.none);
  router.addRoute(
    'POST',
    '/admin/faq',
    (req) => createHelpArticle(store, req),
    Guard.any,
    'settings',
  );
  router.addRoute(
    'PUT',
    '/admin/faq/{faq_id}',
    (req) => updateHelpArticle(store, req),
    Guard.any,
    'settings',
  );
  router.addRoute(
    'DELETE',
    '/admin/faq/{faq_id}',
    (req) => deleteHelpArticle(store, req),
    Guard.any,
    'settings',
  );

  router.addRoute(
    'GET',
    '/admin/templates',
    () => store.templates.map(templateJson),
    Guard.any,
    'templates',
  );
  router.addRoute(
    'PUT',
    '/admin/templates/{template_id}',
    (req) => saveTemplate(store, req),
    Guard.any,
    'templates',
  );
};
