// Every repository call once against the real demo backend, signed in as a
// fitting demo account, with the answer read into its record. Calls run in
// order and share what earlier ones created (a new guest, booking, wedding…).
import { ApiClient } from '@/core/api/client';
import { isoDate } from '@/core/formats';
import { createMemorySecureStore } from '@/core/platform/secure_store';
import { copyVendorFilter, defaultVendorFilter } from '@/core/records/marketplace';
import { writeTask } from '@/core/records/plan';
import { createTestApi } from '@/demo_backend/testing';

import { AdminRepository } from './admin';
import { BusinessRepository } from './business';
import { CatalogRepository } from './catalog';
import { GuestsRepository } from './guests';
import { PaymentsRepository } from './payments';
import { ReportsRepository } from './reports';
import { SupportRepository } from './support';
import { VendorRepository } from './vendor';
import { WeddingsRepository } from './weddings';

/**
 * Demo backend route groups whose handlers are not in place yet; their cases
 * are skipped. Empty once the whole backend answers.
 */
type BackendGroup = 'auth' | 'catalog' | 'planning' | 'commerce' | 'support' | 'admin' | 'reports';
/**
 * Naming a group here turns its cases into immediate passes, not reported skips. Later cases that
 * need ids from that group would then run with the starting values in `seen`.
 */
const PENDING_BACKEND_GROUPS: readonly BackendGroup[] = [];

/**
 * The demo accounts a case can run as; each name is handed to `testApi.tokenFor`.
 */
type Account = 'admin' | 'couple' | 'vendor';

/**
 * One backend instance serves the whole run, so what a case creates is still there for the next
 * ones.
 */
const testApi = createTestApi({ locale: 'en' });
/**
 * The client talks to the demo backend through its adapter as transport, and its store lives in
 * memory, so nothing is kept after the run.
 */
const client = new ApiClient({
  transport: testApi.adapter.adapter,
  secureStore: createMemorySecureStore(),
});
/**
 * All repositories share the one client. Setting its token in `signInAs` therefore switches the
 * account for all of them at once.
 */
const r = {
  admin: new AdminRepository(client),
  business: new BusinessRepository(client),
  catalog: new CatalogRepository(client),
  guests: new GuestsRepository(client),
  payments: new PaymentsRepository(client),
  reports: new ReportsRepository(client),
  support: new SupportRepository(client),
  vendor: new VendorRepository(client),
  weddings: new WeddingsRepository(client),
};

/** What earlier calls learnt, for the later ones. */
const seen = {
  weddingId: 0,
  weddingDate: '',
  budgetItemId: 0,
  taskId: 0,
  timelineItemId: 0,
  guestId: 0,
  guestCode: '',
  tableNo: 0,
  vendorId: 0,
  newVendorId: 0,
  itemId: 0,
  serviceId: 0,
  packageId: 0,
  newWeddingId: 0,
  bookingId: 0,
  paymentId: 0,
  ticketId: 0,
  reviewId: 0,
  userId: 0,
  couponId: 0,
  couponCode: '',
  templateId: 0,
  articleId: 0,
};

/**
 * Finds the row just added when the answer is a whole list, on the condition that new rows get the
 * highest id. Ids 3, 9 and 4 give 9. The leading 0 makes an empty list give 0 instead of
 * -Infinity.
 */
const maxId = (rows: readonly { id: number }[]) => Math.max(0, ...rows.map((row) => row.id));

/**
 * The first three entries fill the test title; `run` gets no arguments and passes data on through
 * `seen`. A case fails when its promise rejects or an expectation inside it does.
 */
type Case = [name: string, group: BackendGroup, account: Account, run: () => Promise<unknown>];

/**
 * The order matters: cases read ids that earlier ones stored, so running a single case or moving
 * one can leave it with 0 or ''. A create case comes before the update and delete cases for the
 * same row.
 */
const cases: Case[] = [
  // business profile, settings and rules
  ['fetchBusinessProfile', 'auth', 'couple', () => r.business.fetchBusinessProfile()],
  ['fetchSettings', 'auth', 'couple', () => r.business.fetchSettings()],
  ['fetchRules', 'auth', 'admin', () => r.business.fetchRules()],
  ['saveRules', 'auth', 'admin', async () => r.business.saveRules(await r.business.fetchRules())],
  [
    'saveBusinessProfile',
    'auth',
    'admin',
    async () => r.business.saveBusinessProfile(await r.business.fetchBusinessProfile()),
  ],
  // the couple's wedding, budget, checklist and timeline
  [
    'fetchMyWedding',
    'planning',
    'couple',
    async () => {
      // Nearly all planning cases below build on this id, and the date is used again for the task,
      // the vendor search, the blocked day and the reports.
      const detail = await r.weddings.fetchMyWedding();
      seen.weddingId = detail.wedding.id;
      seen.weddingDate = isoDate(detail.wedding.weddingDate);
      // Fails here, at the source, if the id is still no real one, rather than in the many cases
      // that use it.
      expect(seen.weddingId).toBeGreaterThan(0);
    },
  ],
  ['fetchBudget', 'planning', 'couple', () => r.weddings.fetchBudget(seen.weddingId)],
  [
    'addBudgetLine',
    'planning',
    'couple',
    async () => {
      // The answer is the whole budget, not the new line, so its id has to be picked out of the
      // items.
      const budget = await r.weddings.addBudgetLine(seen.weddingId, {
        name: 'Smoke line',
        category: 'other',
        planned: 1000,
        actual: 0,
        paid: 0,
      });
      seen.budgetItemId = maxId(budget.items);
    },
  ],
  [
    'updateBudgetLine',
    'planning',
    'couple',
    () =>
      r.weddings.updateBudgetLine(seen.weddingId, seen.budgetItemId, {
        name: 'Smoke line',
        category: 'other',
        planned: 2000,
        actual: 500,
        paid: 0,
      }),
  ],
  [
    'deleteBudgetLine',
    'planning',
    'couple',
    () => r.weddings.deleteBudgetLine(seen.weddingId, seen.budgetItemId),
  ],
  [
    'setBudgetTotal',
    'planning',
    'couple',
    async () => {
      // Writes back the total just read, so the call is exercised while the couple's budget stays
      // the same.
      const budget = await r.weddings.fetchBudget(seen.weddingId);
      return r.weddings.setBudgetTotal(seen.weddingId, budget.total);
    },
  ],
  ['fetchTasks', 'planning', 'couple', () => r.weddings.fetchTasks(seen.weddingId)],
  [
    'addTask',
    'planning',
    'couple',
    async () => {
      // `addTask` answers with the task itself, so its id can be taken directly, without `maxId`.
      const task = await r.weddings.addTask(seen.weddingId, {
        title: 'Smoke task',
        category: 'other',
        due_date: seen.weddingDate,
        done: false,
        assignee_id: null,
      });
      seen.taskId = task.id;
    },
  ],
  [
    'updateTask',
    'planning',
    'couple',
    async () => {
      // `writeTask` needs the full record, and only the id was kept, so the task is looked up in a
      // fresh list. This also shows that the added task is really stored.
      const task = (await r.weddings.fetchTasks(seen.weddingId)).find((t) => t.id === seen.taskId);
      // Makes a missing task fail with a clear message before the `task!` below relies on it.
      expect(task).toBeDefined();
      return r.weddings.updateTask(seen.weddingId, seen.taskId, writeTask(task!, true));
    },
  ],
  ['deleteTask', 'planning', 'couple', () => r.weddings.deleteTask(seen.weddingId, seen.taskId)],
  ['fetchTimeline', 'planning', 'couple', () => r.weddings.fetchTimeline(seen.weddingId)],
  [
    'addTimelineItem',
    'planning',
    'couple',
    async () => {
      // As with the budget, the answer is the full list of items, and the new one is taken to be
      // the one with the highest id.
      const items = await r.weddings.addTimelineItem(seen.weddingId, {
        minute: 1234,
        title: 'Smoke item',
        note: '',
        kind: 'other',
        done: false,
      });
      seen.timelineItemId = maxId(items);
    },
  ],
  [
    'updateTimelineItem',
    'planning',
    'couple',
    () =>
      r.weddings.updateTimelineItem(seen.weddingId, seen.timelineItemId, {
        minute: 1235,
        title: 'Smoke item',
        note: 'moved',
        kind: 'other',
        done: true,
      }),
  ],
  [
    'deleteTimelineItem',
    'planning',
    'couple',
    () => r.weddings.deleteTimelineItem(seen.weddingId, seen.timelineItemId),
  ],
  ['shareTimeline', 'planning', 'couple', () => r.weddings.shareTimeline(seen.weddingId)],
  // guests, seating and the invitation
  [
    'fetchGuests',
    'planning',
    'couple',
    async () => {
      // The null side and the empty search text are left out of the query, so only the "yes"
      // filter is sent.
      const page = await r.guests.fetchGuests(seen.weddingId, 'yes', null, '');
      expect(page.guests.length).toBeGreaterThan(0);
      // This code must belong to a guest who was there before. The guest added in the next case is
      // deleted again before the public invitation and RSVP cases use the code.
      seen.guestCode = page.guests[0].code;
    },
  ],
  [
    'addGuest',
    'planning',
    'couple',
    async () => {
      // Created with "yes" and a party of one; the update raises the party to two, and the seating
      // case then places this guest at a table.
      const guest = await r.guests.addGuest(seen.weddingId, {
        name: 'Smoke Guest',
        side: 'both',
        group: 'friends',
        party_size: 1,
        rsvp: 'yes',
        diet: '',
        phone: '',
        email: '',
      });
      seen.guestId = guest.id;
    },
  ],
  [
    'updateGuest',
    'planning',
    'couple',
    () =>
      r.guests.updateGuest(seen.weddingId, seen.guestId, {
        name: 'Smoke Guest',
        side: 'both',
        group: 'friends',
        party_size: 2,
        rsvp: 'yes',
        diet: 'vegetarian',
        phone: '',
        email: '',
      }),
  ],
  [
    'importGuestsCsv',
    'planning',
    'couple',
    () =>
      r.guests.importGuestsCsv(seen.weddingId, 'name,side,group,seats\nSmoke Csv,both,friends,1'),
  ],
  ['sendInvitations', 'planning', 'couple', () => r.guests.sendInvitations(seen.weddingId)],
  ['fetchSeating', 'planning', 'couple', () => r.guests.fetchSeating(seen.weddingId)],
  [
    'addSeatingTable',
    'planning',
    'couple',
    async () => {
      // Table numbers, not ids, are what `assignGuestTable` takes. The answer holds the table just
      // added, so the maximum is taken over at least one number; with tables 1, 2 and 3 it gives
      // 3.
      const plan = await r.guests.addSeatingTable(seen.weddingId, 8, false);
      seen.tableNo = Math.max(...plan.tables.map((t) => t.number));
    },
  ],
  [
    'assignGuestTable',
    'planning',
    'couple',
    () => r.guests.assignGuestTable(seen.weddingId, seen.guestId, seen.tableNo, true),
  ],
  ['requestAutoSeating', 'planning', 'couple', () => r.guests.requestAutoSeating(seen.weddingId)],
  ['clearSeating', 'planning', 'couple', () => r.guests.clearSeating(seen.weddingId)],
  ['deleteGuest', 'planning', 'couple', () => r.guests.deleteGuest(seen.weddingId, seen.guestId)],
  ['fetchInvitation', 'planning', 'couple', () => r.guests.fetchInvitation(seen.weddingId)],
  [
    'saveInvitation',
    'planning',
    'couple',
    async () =>
      r.guests.saveInvitation(seen.weddingId, await r.guests.fetchInvitation(seen.weddingId)),
  ],
  [
    'fetchPublicInvitation',
    'planning',
    'couple',
    async () => {
      // Uses the guest's code instead of a wedding id. The call is made with `noAuth`, so it has
      // to work without the couple's token even though that account is signed in.
      const invitation = await r.guests.fetchPublicInvitation(seen.guestCode);
      expect(invitation.guest).not.toBeNull();
    },
  ],
  [
    'submitRsvp',
    'planning',
    'couple',
    () => r.guests.submitRsvp(seen.guestCode, 'yes', 2, '', 'Congratulations!'),
  ],
  // catalogue
  [
    'searchVendors',
    'catalog',
    'couple',
    async () => {
      // The search names a date, asks for free vendors only and sets a minimum rating, so the
      // filter's conversion to query text is exercised too: the rating 1 goes out as "1.0".
      const free = await r.catalog.searchVendors(
        copyVendorFilter(defaultVendorFilter, {
          availableOn: seen.weddingDate,
          onlyFree: true,
          minRating: 1,
        }),
      );
      const bookings = await r.payments.fetchBookings();
      // Holds the vendors of all the couple's bookings, whatever their status, not just the ones
      // still running.
      const open = new Set(bookings.map((b) => b.vendorId));
      // The booking cases need a vendor with something to book and no earlier booking by this
      // couple, so both are required here.
      const vendor = free.find((v) => v.items.length > 0 && !open.has(v.id));
      expect(vendor).toBeDefined();
      seen.vendorId = vendor!.id;
      // The first item is enough: `requestBooking` is called with this vendor and item twice, once
      // for the payment cases and once for the review.
      seen.itemId = vendor!.items[0].id;
    },
  ],
  [
    'fetchVendor',
    'catalog',
    'couple',
    async () => {
      const vendor = await r.catalog.fetchVendor(seen.vendorId, seen.weddingDate);
      // Follows from the search above, which returned free vendors only for the same date. It must
      // run before the booking cases, which may change the answer.
      expect(vendor.freeOnDate).toBe(true);
    },
  ],
  ['fetchVendorReviews', 'support', 'couple', () => r.catalog.fetchVendorReviews(1)],
  [
    'fetchPackages',
    'catalog',
    'couple',
    async () => {
      const packages = await r.catalog.fetchPackages();
      // Read as the couple, so this is a package offered to customers; it is chosen for their
      // wedding and reused for the new staff wedding.
      seen.packageId = packages[0].id;
    },
  ],
  ['fetchPackages (hidden too)', 'catalog', 'admin', () => r.catalog.fetchPackages(true)],
  [
    'createPackage',
    'catalog',
    'admin',
    async () => {
      const [first] = await r.catalog.fetchPackages(true);
      // Copies an existing package with a new name, old id included. The expectation below checks
      // that the backend gave the copy an id of its own.
      const created = await r.catalog.createPackage({ ...first, name: 'Smoke package' });
      expect(created.id).toBeGreaterThan(first.id);
    },
  ],
  [
    'updatePackage',
    'catalog',
    'admin',
    async () => {
      const [first] = await r.catalog.fetchPackages(true);
      // Saves the package unchanged, so the update is exercised without altering what later cases
      // see.
      return r.catalog.updatePackage(first.id, first);
    },
  ],
  ['fetchFaq', 'support', 'couple', () => r.catalog.fetchFaq()],
  [
    'choosePackage',
    'planning',
    'couple',
    () => r.weddings.choosePackage(seen.weddingId, seen.packageId),
  ],
  // bookings and payments
  [
    'fetchCoupons',
    'commerce',
    'admin',
    async () => {
      const coupons = await r.admin.fetchCoupons();
      // Both sides are ISO calendar dates, which sort as text in date order: "2025-07-01" >
      // "2025-06-30" is true. A coupon expiring today is passed over, and one with no expiry
      // qualifies.
      const today = isoDate(new Date());
      const active = coupons.find((c) => c.isActive && (c.expires === null || c.expires > today));
      expect(active).toBeDefined();
      // Kept for the coupon check that follows, which runs as the couple; the coupon list itself
      // is read as staff.
      seen.couponCode = active!.code;
    },
  ],
  [
    'validateCoupon',
    'commerce',
    'couple',
    () => r.payments.validateCoupon(seen.couponCode, 100_000_000),
  ],
  [
    'requestBooking',
    'commerce',
    'couple',
    async () => {
      // Sent without a coupon, and without a wedding id, since the couple books for themselves.
      const booking = await r.payments.requestBooking(seen.vendorId, seen.itemId, '', 'Smoke');
      seen.bookingId = booking.id;
      // The starting point of the chain below: staff accept the booking, the couple pays it and
      // then cancels it. Each step relies on the one before.
      expect(booking.status).toBe('requested');
    },
  ],
  ['fetchBookings', 'commerce', 'couple', () => r.payments.fetchBookings()],
  ['fetchBooking', 'commerce', 'couple', () => r.payments.fetchBooking(seen.bookingId)],
  [
    'setBookingStatus',
    'commerce',
    'admin',
    () => r.payments.setBookingStatus(seen.bookingId, 'accepted'),
  ],
  ['payBooking', 'commerce', 'couple', () => r.payments.payBooking(seen.bookingId, 'va', false)],
  [
    'cancelBooking',
    'commerce',
    'couple',
    async () => {
      const booking = await r.payments.cancelBooking(seen.bookingId, 'Smoke');
      // The booking was paid in the case before, so cancelling must yield a refund amount; null
      // would mean none was recorded.
      expect(booking.refund).not.toBeNull();
    },
  ],
  [
    'fetchPayments',
    'commerce',
    'couple',
    async () => {
      // Needs the payment made earlier, so that the list is not empty and the invoice and
      // reconcile cases get a real id.
      seen.paymentId = maxId(await r.payments.fetchPayments());
    },
  ],
  ['fetchInvoice', 'commerce', 'couple', () => r.payments.fetchInvoice(seen.paymentId)],
  ['reconcilePayment', 'commerce', 'admin', () => r.payments.reconcilePayment(seen.paymentId)],
  // staff weddings
  ['fetchAdminWeddings', 'planning', 'admin', () => r.weddings.fetchAdminWeddings()],
  [
    'createWedding',
    'planning',
    'admin',
    async () => {
      // An existing wedding serves as the template, which saves spelling out each field the record
      // requires. Only the name and package are replaced.
      const [first] = await r.weddings.fetchAdminWeddings();
      const created = await r.weddings.createWedding({
        ...first,
        coupleName: 'Smoke & Test',
        packageId: seen.packageId,
      });
      // The id from the answer, not the one copied from the template; the update and the package
      // payment go to this new wedding and leave the template alone.
      seen.newWeddingId = created.id;
    },
  ],
  [
    'updateWedding',
    'planning',
    'admin',
    async () => {
      // `updateWedding` takes the whole record, so the new wedding is read back and sent with just
      // `guestTarget` changed.
      const wedding = (await r.weddings.fetchAdminWeddings()).find(
        (w) => w.id === seen.newWeddingId,
      );
      return r.weddings.updateWedding(seen.newWeddingId, { ...wedding!, guestTarget: 99 });
    },
  ],
  [
    'payPackage',
    'commerce',
    'admin',
    () => r.payments.payPackage(seen.newWeddingId, 'bank', false),
  ],
  ['fetchStaffTasks', 'planning', 'admin', () => r.weddings.fetchStaffTasks()],
  // vendor administration and the vendor portal
  ['fetchAdminVendors', 'catalog', 'admin', () => r.vendor.fetchAdminVendors()],
  [
    'createVendor',
    'catalog',
    'admin',
    async () => {
      // Starts as "pending" so that the approve and suspend cases further down have a vendor of
      // their own to act on.
      const vendor = await r.vendor.createVendor({
        name: 'Smoke Vendor',
        category: 'other',
        city: 'Testville',
        phone: '',
        description: '',
        commission_percent: 10,
        status: 'pending',
        kyc_status: 'review',
      });
      seen.newVendorId = vendor.id;
    },
  ],
  [
    'updateVendor',
    'catalog',
    'admin',
    () =>
      r.vendor.updateVendor(seen.newVendorId, {
        name: 'Smoke Vendor',
        category: 'other',
        city: 'Testville',
        phone: '',
        description: 'Edited',
        commission_percent: 12,
        status: 'pending',
        kyc_status: 'review',
      }),
  ],
  ['approveVendor', 'catalog', 'admin', () => r.vendor.approveVendor(seen.newVendorId)],
  ['suspendVendor', 'catalog', 'admin', () => r.vendor.suspendVendor(seen.newVendorId)],
  [
    'importVendors',
    'catalog',
    'admin',
    () => r.vendor.importVendors('name,category,city\nSmoke Import,other,Testville\nbad line'),
  ],
  ['fetchMyVendor', 'catalog', 'vendor', () => r.vendor.fetchMyVendor()],
  [
    'addService',
    'catalog',
    'vendor',
    async () => {
      // The answer is the vendor with all its services, so the new one is found by the highest id.
      // The update and delete cases then touch this service only.
      const vendor = await r.vendor.addService('Smoke service', 100000);
      seen.serviceId = maxId(vendor.items);
    },
  ],
  [
    'updateService',
    'catalog',
    'vendor',
    () => r.vendor.updateService(seen.serviceId, 'Smoke service', 120000),
  ],
  ['deleteService', 'catalog', 'vendor', () => r.vendor.deleteService(seen.serviceId)],
  [
    'setBlockedDay',
    'catalog',
    'vendor',
    async () => {
      // Moves the wedding date on by one year by raising the leading four digits: "2025-06-14"
      // becomes "2026-06-14". This keeps the test away from the date the other cases use.
      const day = seen.weddingDate.replace(/^(\d{4})/, (y) => String(Number(y) + 1));
      // Both directions are checked on the same day, and the second call frees it again, so the
      // vendor's calendar ends without this block.
      expect(await r.vendor.setBlockedDay(day, true)).toContain(day);
      expect(await r.vendor.setBlockedDay(day, false)).not.toContain(day);
    },
  ],
  ['fetchEarnings', 'catalog', 'vendor', () => r.vendor.fetchEarnings()],
  ['fetchPayouts', 'catalog', 'vendor', () => r.vendor.fetchPayouts()],
  ['requestPayout', 'catalog', 'vendor', () => r.vendor.requestPayout()],
  // notifications, tickets and reviews
  ['fetchNotifications', 'support', 'couple', () => r.support.fetchNotifications()],
  ['markAllNotificationsRead', 'support', 'couple', () => r.support.markAllNotificationsRead()],
  ['fetchTickets', 'support', 'couple', () => r.support.fetchTickets()],
  [
    'createTicket',
    'support',
    'couple',
    async () => {
      // The couple opens the ticket and writes to it, then staff close it, so the closing case has
      // to stay last of the three.
      seen.ticketId = (await r.support.createTicket('Smoke', 'Hello')).id;
    },
  ],
  [
    'sendTicketMessage',
    'support',
    'couple',
    () => r.support.sendTicketMessage(seen.ticketId, 'More'),
  ],
  ['closeTicket', 'support', 'admin', () => r.support.closeTicket(seen.ticketId)],
  [
    'submitReview',
    'support',
    'couple',
    async () => {
      // A review needs a completed booking: book the vendor again and let staff complete it.
      const booking = await r.payments.requestBooking(seen.vendorId, seen.itemId, '', '');
      // Changes account in the middle of the case, because accepting and completing are done by
      // staff while booking and reviewing belong to the couple.
      await signInAs('admin');
      await r.payments.setBookingStatus(booking.id, 'accepted');
      // Goes through "accepted" first, the same step the earlier booking took, instead of jumping
      // from "requested" to "completed".
      await r.payments.setBookingStatus(booking.id, 'completed');
      // Without switching back, the review would be sent with the staff token.
      await signInAs('couple');
      const review = await r.support.submitReview(booking.id, 5, 'Smoke review');
      seen.reviewId = review.id;
      // Ties the review to the second booking; the first one, in `seen.bookingId`, was cancelled
      // and is not used here.
      expect(review.bookingId).toBe(booking.id);
    },
  ],
  ['fetchReviewQueue', 'support', 'admin', () => r.support.fetchReviewQueue()],
  ['moderateReview', 'support', 'admin', () => r.support.moderateReview(seen.reviewId, 'approved')],
  [
    'replyToReview',
    'support',
    'vendor',
    async () => {
      const mine = await r.vendor.fetchMyVendor();
      // Takes the first review of the signed-in vendor's own profile, which is not necessarily the
      // one submitted above. The demo data must hold at least one, or reading its id throws.
      const [review] = await r.catalog.fetchVendorReviews(mine.id);
      return r.support.replyToReview(review.id, 'Thank you');
    },
  ],
  // staff accounts, permissions, audit log, coupons, templates, help articles
  ['fetchUsers', 'admin', 'admin', () => r.admin.fetchUsers()],
  [
    'createUser',
    'admin',
    'admin',
    async () => {
      // The username must not exist yet in the demo data. Since the backend is created anew for
      // each run, repeated runs do not collide.
      const user = await r.admin.createUser({
        username: 'smoke',
        full_name: 'Smoke Test',
        email: 'smoke@example.com',
        password: 'Smoke-pass-1234',
        role: 'planner',
      });
      // The next case switches this account off, so none of the demo accounts used for signing in
      // is affected.
      seen.userId = user.id;
    },
  ],
  ['updateUser', 'admin', 'admin', () => r.admin.updateUser(seen.userId, { is_active: false })],
  ['fetchPermissions', 'admin', 'admin', () => r.admin.fetchPermissions()],
  [
    'savePermissions',
    'admin',
    'admin',
    async () => r.admin.savePermissions((await r.admin.fetchPermissions()).plannerSections),
  ],
  ['fetchAuditLog', 'admin', 'admin', () => r.admin.fetchAuditLog()],
  [
    'createCoupon',
    'commerce',
    'admin',
    async () => {
      // Created, edited and deleted within three cases, under a code of its own, so the coupon
      // picked for the earlier check is untouched.
      const coupon = await r.admin.createCoupon({
        code: 'SMOKE10',
        description: 'Smoke',
        kind: 'percent',
        value: 10,
        max_discount: 0,
        min_spend: 0,
        expires: null,
        usage_limit: 0,
        is_active: true,
      });
      seen.couponId = coupon.id;
    },
  ],
  [
    'updateCoupon',
    'commerce',
    'admin',
    () =>
      r.admin.updateCoupon(seen.couponId, {
        code: 'SMOKE10',
        description: 'Smoke edited',
        kind: 'percent',
        value: 15,
        max_discount: 0,
        min_spend: 0,
        expires: null,
        usage_limit: 0,
        is_active: false,
      }),
  ],
  ['deleteCoupon', 'commerce', 'admin', () => r.admin.deleteCoupon(seen.couponId)],
  [
    'fetchTemplates',
    'support',
    'admin',
    async () => {
      // Uses whatever template comes first, so the demo data must hold at least one. The next case
      // overwrites its name and text for the rest of the run.
      seen.templateId = (await r.admin.fetchTemplates())[0].id;
    },
  ],
  [
    'updateTemplate',
    'support',
    'admin',
    () => r.admin.updateTemplate(seen.templateId, 'Smoke', 'Hello {name}'),
  ],
  [
    'createHelpArticle',
    'support',
    'admin',
    async () => {
      await r.admin.createHelpArticle('Smoke question?', 'Smoke answer.');
      // `createHelpArticle` yields an unread answer, so the id is looked up in the public list,
      // where the new article should have the highest one.
      seen.articleId = maxId(await r.catalog.fetchFaq());
    },
  ],
  [
    'updateHelpArticle',
    'support',
    'admin',
    () => r.admin.updateHelpArticle(seen.articleId, 'Smoke question?', 'Edited.'),
  ],
  ['deleteHelpArticle', 'support', 'admin', () => r.admin.deleteHelpArticle(seen.articleId)],
  // reports
  [
    'fetchDashboard',
    'reports',
    'admin',
    () => r.reports.fetchDashboard('2020-01-01', seen.weddingDate),
  ],
  [
    'fetchCalendar',
    'reports',
    'admin',
    async () => {
      // Cuts the date to the year and month the call expects: "2025-06-14" gives "2025-06".
      const days = await r.reports.fetchCalendar(seen.weddingDate.slice(0, 7));
      // Checks across two areas: the wedding the couple saw as their own must appear on some day
      // of the staff calendar for that month.
      expect(days.some((d) => d.weddings.some((w) => w.id === seen.weddingId))).toBe(true);
    },
  ],
  ['fetchRevenueReport', 'reports', 'admin', () => r.reports.fetchRevenueReport()],
  ['fetchVendorReport', 'reports', 'admin', () => r.reports.fetchVendorReport()],
  ['fetchPipelineReport', 'reports', 'admin', () => r.reports.fetchPipelineReport()],
  ['fetchPlannerReport', 'reports', 'admin', () => r.reports.fetchPlannerReport()],
];

/**
 * Keeps one token per account for the whole run, so each account signs in once however often the
 * cases alternate.
 */
const tokens = new Map<Account, string>();

async function signInAs(account: Account): Promise<void> {
  // Fetched on first use only, so an account that no case asks for is never signed in.
  if (!tokens.has(account)) tokens.set(account, await testApi.tokenFor(account));
  // Replaces whatever token the previous case left on the shared client. The fallback to null
  // covers `Map.get`, which is typed as possibly undefined.
  client.access = tokens.get(account) ?? null;
}

describe('every repository call against the demo backend', () => {
  // Tests in one file run one after another in table order, which the sharing through `seen`
  // depends on; they must not be made concurrent.
  test.each(cases)('%s (%s, as %s)', async (_name, group, account, run) => {
    if (PENDING_BACKEND_GROUPS.includes(group)) return;
    // Done before each case, so a case that switched accounts inside, such as the review one, has
    // no effect on the next.
    await signInAs(account);
    // The result itself is not looked at. What counts is that the request is accepted and its
    // answer can be read without an error.
    await run();
  });
});
