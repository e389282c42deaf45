// Every repository call against a transport that records what was sent:
// method, path, query (in order) and body (as the exact JSON text, so key
// order counts), plus the bearer rules of the public invitation calls.
import type { AxiosAdapter, AxiosResponse } from 'axios';

import { ApiClient, apiBaseUrl } from '@/core/api/client';
import { createMemorySecureStore } from '@/core/platform/secure_store';
import { createBusinessProfile, writeRules } from '@/core/records/business';
import {
  copyVendorFilter,
  defaultVendorFilter,
  readPackage,
  writePackage,
} from '@/core/records/marketplace';
import { readInvitation, writeInvitation } from '@/core/records/guests';
import { readTask, writeTask } from '@/core/records/plan';
import { readWedding, writeWedding } from '@/core/records/weddings';

import { AdminRepository } from './admin';
import { BusinessRepository } from './business';
import { CatalogRepository } from './catalog';
import { GuestsRepository } from './guests';
import { InvalidInvitationCodeError } from './paths';
import { PaymentsRepository } from './payments';
import { ReportsRepository } from './reports';
import { SupportRepository } from './support';
import { VendorRepository } from './vendor';
import { WeddingsRepository } from './weddings';

/**
 * One recorded request. The transport in setup appends an entry for each request that reaches it,
 * so an empty list proves that a call stopped before sending.
 */
interface Sent {
  method: string;
  path: string;
  /**
   * Decoded pairs rather than an object: an object would lose a repeated key and could not show
   * that rsvp comes before side.
   */
  query: [string, string][];
  /**
   * Stays undefined when the client hands over no string, which is how a call without a body is
   * told apart from one that sends an empty object as "{}".
   */
  body: string | undefined;
  /**
   * The full Authorization header including its "Bearer " prefix, or null when the request carried
   * none.
   */
  auth: string | null;
}

/**
 * Builds a fresh client, token store, request list and set of repositories for each call, so tests
 * share no recorded state. The answer is returned as the response data of every request made
 * through these repositories; the default empty object suits calls whose result is not looked at.
 */
function setup(answer: unknown = {}) {
  const sent: Sent[] = [];
  const base = apiBaseUrl();
  // Stands in for the network as the axios adapter. It runs after the client has built the URL,
  // headers and body, so what it records is what would have gone out.
  const transport: AxiosAdapter = async (cfg) => {
    // Cuts the base address off by its length alone, which relies on the client passing an
    // absolute URL that starts with apiBaseUrl(). The remainder begins with the slash of the path.
    const url = (cfg.url ?? '').slice(base.length);
    // Without a question mark there is no second piece, so search falls back to the empty text and
    // the recorded query becomes an empty list. The path stays as sent, still encoded, while
    // URLSearchParams decodes the query. A search text "sari & co" therefore comes back whole only
    // if the repository encoded the ampersand; a raw one would split it into two pairs.
    const [path, search = ''] = url.split('?');
    // Recorded before the answer is returned, so a request still counts when the repository later
    // rejects the shape of its answer.
    sent.push({
      method: (cfg.method ?? '').toUpperCase(),
      path,
      query: [...new URLSearchParams(search).entries()],
      body: typeof cfg.data === 'string' ? cfg.data : undefined,
      auth: (cfg.headers.get('Authorization') as string | undefined) ?? null,
    });
    // The status is 200 whatever the answer holds, so a rejected call in these tests comes from
    // the repository's or client's own checks and not from an HTTP error.
    return {
      data: answer,
      status: 200,
      statusText: 'OK',
      headers: {},
      config: cfg,
    } as AxiosResponse;
  };
  const api = new ApiClient({ transport, secureStore: createMemorySecureStore() });
  // Set for every test, so a request without the bearer shows that the call left it out on purpose
  // and not that no token was there.
  api.access = 'access-token';
  // All repositories share the one client, so their requests land in the same list in the order
  // they were made.
  const repos = {
    admin: new AdminRepository(api),
    business: new BusinessRepository(api),
    catalog: new CatalogRepository(api),
    guests: new GuestsRepository(api),
    payments: new PaymentsRepository(api),
    reports: new ReportsRepository(api),
    support: new SupportRepository(api),
    vendor: new VendorRepository(api),
    weddings: new WeddingsRepository(api),
  };
  return { sent, repos };
}

/**
 * Derived from setup, so a repository added there is at once available to the rows of the table
 * below without a second list to keep in step.
 */
type Repos = ReturnType<typeof setup>['repos'];

/**
 * What a row of the table demands. Leaving out query means that no query may be sent, and leaving
 * out body means that no body may be sent; neither is skipped as unchecked.
 */
interface Expected {
  method: string;
  path: string;
  query?: [string, string][];
  /**
   * Held as a value and turned into text only at the comparison. JSON.stringify follows the order
   * in which the keys are written here, so reordering the keys of a row changes what it demands.
   */
  body?: unknown;
}

/**
 * The query pairs must be listed in the order the repository appends them, as the comparison is by
 * position.
 */
const get = (path: string, query?: [string, string][]): Expected => ({
  method: 'GET',
  path,
  query,
});
/**
 * The body is optional because several actions, such as closeTicket or requestPayout, are a bare
 * POST. Passing an empty object instead would demand the text "{}" and fail for them.
 */
const post = (path: string, body?: unknown): Expected => ({ method: 'POST', path, body });
const put = (path: string, body: unknown): Expected => ({ method: 'PUT', path, body });
const patch = (path: string, body: unknown): Expected => ({ method: 'PATCH', path, body });
/**
 * Takes no body, so each row built with it also checks that the delete call sends none.
 */
const del = (path: string): Expected => ({ method: 'DELETE', path });

/**
 * Built through the reader from the server's key names, so the repository gets a record as the app
 * would hold it. The rows that use it expect writeWedding(wedding), which checks that the
 * repository sends the writer's output unchanged; the layout of that output is not spelled out
 * here.
 */
const wedding = readWedding({
  id: 4,
  couple_name: 'Ana & Budi',
  wedding_date: '2026-03-14',
  status: 'planning',
  guest_target: 200,
  budget_total: 150000000,
  package_id: 2,
  planner_id: null,
  source: 'instagram',
});
/**
 * Leaves out the done flag and the assignee. The updateTask row spells out the result: done comes
 * from the second argument of writeTask, and the absent assignee is sent as null rather than
 * dropped.
 */
const task = readTask({ id: 9, title: 'Book venue', category: 'venue', due_date: '2026-01-10' });
const pkg = readPackage({ id: 3, name: 'Gold', price: 90000000, includes: ['MC', 'Decor'] });
const invitation = readInvitation({ wedding_id: 1, theme: 2, headline: 'We marry', gifts: [] });
/**
 * Written in the app's own key names and not in those of the server, so the saveRules row has to
 * pass them through writeRules to get the expected body.
 */
const rules = {
  taxPercent: 11,
  depositPercent: 30,
  commissionPercent: 12,
  cancelRefundPercent: 50,
  autoApproveReviews: true,
};
/**
 * This and the three forms below already use the server's keys. The repositories take them as they
 * are, so the same object serves as argument and as expected body, and its key order must survive
 * the call.
 */
const budgetForm = { name: 'Venue', category: 'venue', planned: 10, actual: 0, paid: 0 };
const guestForm = { name: 'Sari', side: 'bride', group: 'family', party_size: 2, rsvp: 'yes' };
const timelineForm = { minute: 600, title: 'Vows', note: '', kind: 'ritual', done: false };
const couponForm = { code: 'HEMAT', kind: 'percent', value: 10, is_active: true };

/**
 * Each row holds a label, the call and the expected request. The call is a function so that it
 * runs inside its own test against fresh repositories. Rows that share a method pin its optional
 * arguments: an empty search text adds no q, a rating of 4 goes out as "4.0" and 4.5 as "4.5",
 * only_free is absent when off, and a dashboard without a start also drops the end. A new
 * repository method needs a row here, or a test of its own if it cannot read an empty object.
 */
const cases: [string, (r: Repos) => Promise<unknown>, Expected][] = [
  // business
  ['fetchBusinessProfile', (r) => r.business.fetchBusinessProfile(), get('/business-profile')],
  ['fetchSettings', (r) => r.business.fetchSettings(), get('/settings')],
  ['fetchRules', (r) => r.business.fetchRules(), get('/admin/rules')],
  ['saveRules', (r) => r.business.saveRules(rules), put('/admin/rules', writeRules(rules))],
  // payments
  ['fetchBookings', (r) => r.payments.fetchBookings(), get('/bookings')],
  ['fetchBooking', (r) => r.payments.fetchBooking(12), get('/bookings/12')],
  [
    'requestBooking without a wedding',
    (r) => r.payments.requestBooking(5, 8, 'HEMAT', 'Garden please'),
    post('/bookings', { vendor_id: 5, item_id: 8, coupon_code: 'HEMAT', note: 'Garden please' }),
  ],
  [
    'requestBooking with a wedding (last)',
    (r) => r.payments.requestBooking(5, 8, '', '', 3),
    post('/bookings', { vendor_id: 5, item_id: 8, coupon_code: '', note: '', wedding_id: 3 }),
  ],
  [
    'validateCoupon',
    (r) => r.payments.validateCoupon('HEMAT', 2500000),
    post('/coupons/validate', { code: 'HEMAT', amount: 2500000 }),
  ],
  [
    'setBookingStatus',
    (r) => r.payments.setBookingStatus(12, 'accepted'),
    patch('/bookings/12/status', { status: 'accepted' }),
  ],
  [
    'cancelBooking',
    (r) => r.payments.cancelBooking(12, 'Changed plans'),
    post('/bookings/12/cancel', { reason: 'Changed plans' }),
  ],
  [
    'payBooking',
    (r) => r.payments.payBooking(12, 'va', false),
    post('/bookings/12/pay', { method: 'va', simulate_failure: false }),
  ],
  [
    'payPackage',
    (r) => r.payments.payPackage(3, 'qris', true),
    post('/weddings/3/pay-package', { method: 'qris', simulate_failure: true }),
  ],
  ['fetchPayments', (r) => r.payments.fetchPayments(), get('/payments')],
  ['fetchInvoice', (r) => r.payments.fetchInvoice(7), get('/payments/7/invoice')],
  ['reconcilePayment', (r) => r.payments.reconcilePayment(7), post('/admin/payments/7/reconcile')],
  // support
  ['fetchNotifications', (r) => r.support.fetchNotifications(), get('/notifications')],
  [
    'markAllNotificationsRead',
    (r) => r.support.markAllNotificationsRead(),
    post('/notifications/read-all'),
  ],
  ['fetchTickets', (r) => r.support.fetchTickets(), get('/tickets')],
  [
    'createTicket',
    (r) => r.support.createTicket('Refund', 'When?'),
    post('/tickets', { subject: 'Refund', text: 'When?' }),
  ],
  [
    'sendTicketMessage',
    (r) => r.support.sendTicketMessage(2, 'Thanks'),
    post('/tickets/2/messages', { text: 'Thanks' }),
  ],
  ['closeTicket', (r) => r.support.closeTicket(2), post('/tickets/2/close')],
  [
    'submitReview',
    (r) => r.support.submitReview(12, 5, 'Lovely'),
    post('/reviews', { booking_id: 12, rating: 5, text: 'Lovely' }),
  ],
  ['fetchReviewQueue', (r) => r.support.fetchReviewQueue(), get('/admin/reviews')],
  [
    'moderateReview (reply always empty)',
    (r) => r.support.moderateReview(4, 'hidden'),
    patch('/admin/reviews/4', { status: 'hidden', reply: '' }),
  ],
  [
    'replyToReview',
    (r) => r.support.replyToReview(4, 'Thank you'),
    post('/vendor/reviews/4/reply', { reply: 'Thank you' }),
  ],
  // weddings
  ['fetchMyWedding', (r) => r.weddings.fetchMyWedding(), get('/weddings/mine')],
  ['fetchAdminWeddings', (r) => r.weddings.fetchAdminWeddings(), get('/admin/weddings')],
  [
    'createWedding',
    (r) => r.weddings.createWedding(wedding),
    post('/admin/weddings', writeWedding(wedding)),
  ],
  [
    'updateWedding',
    (r) => r.weddings.updateWedding(4, wedding),
    patch('/admin/weddings/4', writeWedding(wedding)),
  ],
  [
    'choosePackage',
    (r) => r.weddings.choosePackage(1, 3),
    post('/weddings/1/package', { package_id: 3 }),
  ],
  ['fetchBudget', (r) => r.weddings.fetchBudget(1), get('/weddings/1/budget')],
  [
    'addBudgetLine',
    (r) => r.weddings.addBudgetLine(1, budgetForm),
    post('/weddings/1/budget', budgetForm),
  ],
  [
    'updateBudgetLine',
    (r) => r.weddings.updateBudgetLine(1, 6, budgetForm),
    put('/weddings/1/budget/6', budgetForm),
  ],
  ['deleteBudgetLine', (r) => r.weddings.deleteBudgetLine(1, 6), del('/weddings/1/budget/6')],
  [
    'setBudgetTotal',
    (r) => r.weddings.setBudgetTotal(1, 200000000),
    put('/weddings/1/budget-total', { budget_total: 200000000 }),
  ],
  ['fetchTasks', (r) => r.weddings.fetchTasks(1), get('/weddings/1/tasks')],
  ['fetchStaffTasks', (r) => r.weddings.fetchStaffTasks(), get('/admin/tasks')],
  [
    'addTask',
    (r) => r.weddings.addTask(1, writeTask(task, false)),
    post('/weddings/1/tasks', writeTask(task, false)),
  ],
  [
    'updateTask (ticked box)',
    (r) => r.weddings.updateTask(1, 9, writeTask(task, true)),
    put('/weddings/1/tasks/9', {
      title: 'Book venue',
      category: 'venue',
      due_date: '2026-01-10',
      done: true,
      assignee_id: null,
    }),
  ],
  ['deleteTask', (r) => r.weddings.deleteTask(1, 9), del('/weddings/1/tasks/9')],
  ['fetchTimeline', (r) => r.weddings.fetchTimeline(1), get('/weddings/1/timeline')],
  [
    'addTimelineItem',
    (r) => r.weddings.addTimelineItem(1, timelineForm),
    post('/weddings/1/timeline', timelineForm),
  ],
  [
    'updateTimelineItem',
    (r) => r.weddings.updateTimelineItem(1, 3, timelineForm),
    put('/weddings/1/timeline/3', timelineForm),
  ],
  ['deleteTimelineItem', (r) => r.weddings.deleteTimelineItem(1, 3), del('/weddings/1/timeline/3')],
  ['shareTimeline', (r) => r.weddings.shareTimeline(1), post('/weddings/1/timeline/share')],
  // guests
  ['fetchGuests without filters', (r) => r.guests.fetchGuests(1), get('/weddings/1/guests')],
  [
    'fetchGuests with an empty search text',
    (r) => r.guests.fetchGuests(1, null, null, ''),
    get('/weddings/1/guests'),
  ],
  [
    'fetchGuests with every filter',
    (r) => r.guests.fetchGuests(1, 'yes', 'bride', 'sari & co'),
    get('/weddings/1/guests', [
      ['rsvp', 'yes'],
      ['side', 'bride'],
      ['q', 'sari & co'],
    ]),
  ],
  ['addGuest', (r) => r.guests.addGuest(1, guestForm), post('/weddings/1/guests', guestForm)],
  [
    'updateGuest',
    (r) => r.guests.updateGuest(1, 14, guestForm),
    put('/weddings/1/guests/14', guestForm),
  ],
  ['deleteGuest', (r) => r.guests.deleteGuest(1, 14), del('/weddings/1/guests/14')],
  [
    'importGuestsCsv',
    (r) => r.guests.importGuestsCsv(1, 'name,side,group,seats\nSari,bride,family,2'),
    post('/weddings/1/guests/import', { csv: 'name,side,group,seats\nSari,bride,family,2' }),
  ],
  [
    'sendInvitations',
    (r) => r.guests.sendInvitations(1),
    post('/weddings/1/guests/send-invitations'),
  ],
  ['fetchSeating', (r) => r.guests.fetchSeating(1), get('/weddings/1/seating')],
  [
    'addSeatingTable',
    (r) => r.guests.addSeatingTable(1, 10, true),
    post('/weddings/1/seating/tables', { capacity: 10, is_vip: true }),
  ],
  [
    'assignGuestTable without force',
    (r) => r.guests.assignGuestTable(1, 14, 0),
    put('/weddings/1/guests/14/table', { table_no: 0, force: false }),
  ],
  [
    'assignGuestTable with force',
    (r) => r.guests.assignGuestTable(1, 14, 3, true),
    put('/weddings/1/guests/14/table', { table_no: 3, force: true }),
  ],
  ['requestAutoSeating', (r) => r.guests.requestAutoSeating(1), post('/weddings/1/seating/auto')],
  ['clearSeating', (r) => r.guests.clearSeating(1), del('/weddings/1/seating')],
  ['fetchInvitation', (r) => r.guests.fetchInvitation(1), get('/weddings/1/invitation')],
  [
    'saveInvitation',
    (r) => r.guests.saveInvitation(1, invitation),
    put('/weddings/1/invitation', writeInvitation(invitation)),
  ],
  [
    'fetchPublicInvitation (code as typed)',
    (r) => r.guests.fetchPublicInvitation('a1b2c3'),
    get('/invite/a1b2c3'),
  ],
  [
    'fetchPublicInvitation (from the business of the link)',
    (r) => r.guests.fetchPublicInvitation('A1B2C3', 'en'),
    get('/invite/A1B2C3', [['lang', 'en']]),
  ],
  [
    'submitRsvp (to the business of the link)',
    (r) => r.guests.submitRsvp('A1B2C3', 'no', 1, '', '', 'id'),
    {
      ...post('/invite/A1B2C3/rsvp', { rsvp: 'no', party_size: 1, diet: '', wish: '' }),
      query: [['lang', 'id']],
    },
  ],
  [
    'submitRsvp',
    (r) => r.guests.submitRsvp('A1B2C3', 'yes', 2, 'vegetarian', 'Congrats!'),
    post('/invite/A1B2C3/rsvp', {
      rsvp: 'yes',
      party_size: 2,
      diet: 'vegetarian',
      wish: 'Congrats!',
    }),
  ],
  // catalog
  [
    'searchVendors with the default filter',
    (r) => r.catalog.searchVendors(defaultVendorFilter),
    get('/vendors', [['sort', 'rating']]),
  ],
  [
    'searchVendors with every filter',
    (r) =>
      r.catalog.searchVendors(
        copyVendorFilter(defaultVendorFilter, {
          sort: 'price',
          minRating: 4,
          onlyFree: true,
          availableOn: '2026-03-14',
          q: 'bali & co',
          city: 'Denpasar',
          category: 'venue',
        }),
      ),
    get('/vendors', [
      ['category', 'venue'],
      ['city', 'Denpasar'],
      ['q', 'bali & co'],
      ['available_on', '2026-03-14'],
      ['only_free', 'true'],
      ['min_rating', '4.0'],
      ['sort', 'price'],
    ]),
  ],
  [
    'searchVendors with a fractional rating, only-free off',
    (r) => r.catalog.searchVendors(copyVendorFilter(defaultVendorFilter, { minRating: 4.5 })),
    get('/vendors', [
      ['min_rating', '4.5'],
      ['sort', 'rating'],
    ]),
  ],
  ['fetchVendor without a date', (r) => r.catalog.fetchVendor(5), get('/vendors/5')],
  [
    'fetchVendor with a date',
    (r) => r.catalog.fetchVendor(5, '2026-03-14'),
    get('/vendors/5', [['available_on', '2026-03-14']]),
  ],
  ['fetchVendorReviews', (r) => r.catalog.fetchVendorReviews(5), get('/vendors/5/reviews')],
  ['fetchPackages', (r) => r.catalog.fetchPackages(), get('/packages')],
  [
    'fetchPackages with hidden ones',
    (r) => r.catalog.fetchPackages(true),
    get('/packages', [['include_hidden', 'true']]),
  ],
  [
    'createPackage',
    (r) => r.catalog.createPackage(pkg),
    post('/admin/packages', writePackage(pkg)),
  ],
  [
    'updatePackage',
    (r) => r.catalog.updatePackage(3, pkg),
    put('/admin/packages/3', writePackage(pkg)),
  ],
  ['fetchFaq', (r) => r.catalog.fetchFaq(), get('/faq')],
  // vendor
  ['fetchAdminVendors', (r) => r.vendor.fetchAdminVendors(), get('/admin/vendors')],
  [
    'createVendor',
    (r) => r.vendor.createVendor({ name: 'Sari Catering', status: 'pending' }),
    post('/admin/vendors', { name: 'Sari Catering', status: 'pending' }),
  ],
  [
    'updateVendor',
    (r) => r.vendor.updateVendor(5, { name: 'Sari', commission_percent: 60 }),
    patch('/admin/vendors/5', { name: 'Sari', commission_percent: 60 }),
  ],
  ['approveVendor', (r) => r.vendor.approveVendor(5), post('/admin/vendors/5/approve')],
  ['suspendVendor', (r) => r.vendor.suspendVendor(5), post('/admin/vendors/5/suspend')],
  [
    'importVendors',
    (r) => r.vendor.importVendors('name,category,city'),
    post('/admin/vendors/import', { csv: 'name,category,city' }),
  ],
  ['fetchMyVendor', (r) => r.vendor.fetchMyVendor(), get('/vendor/me')],
  [
    'addService',
    (r) => r.vendor.addService('Buffet', 500000),
    post('/vendor/items', { name: 'Buffet', price: 500000 }),
  ],
  [
    'updateService',
    (r) => r.vendor.updateService(8, 'Buffet', 600000),
    patch('/vendor/items/8', { name: 'Buffet', price: 600000 }),
  ],
  ['deleteService', (r) => r.vendor.deleteService(8), del('/vendor/items/8')],
  ['fetchEarnings', (r) => r.vendor.fetchEarnings(), get('/vendor/earnings')],
  ['fetchPayouts', (r) => r.vendor.fetchPayouts(), get('/vendor/payouts')],
  ['requestPayout', (r) => r.vendor.requestPayout(), post('/vendor/payouts')],
  // admin
  ['fetchUsers', (r) => r.admin.fetchUsers(), get('/admin/users')],
  [
    'createUser',
    (r) => r.admin.createUser({ username: 'dewi', role: 'planner' }),
    post('/admin/users', { username: 'dewi', role: 'planner' }),
  ],
  [
    'updateUser',
    (r) => r.admin.updateUser(6, { is_active: false }),
    patch('/admin/users/6', { is_active: false }),
  ],
  ['fetchPermissions', (r) => r.admin.fetchPermissions(), get('/admin/permissions')],
  [
    'savePermissions',
    (r) => r.admin.savePermissions(['events', 'calendar']),
    put('/admin/permissions', { role: 'planner', sections: ['events', 'calendar'] }),
  ],
  ['fetchAuditLog', (r) => r.admin.fetchAuditLog(), get('/admin/audit-log', [['limit', '100']])],
  ['fetchCoupons', (r) => r.admin.fetchCoupons(), get('/admin/coupons')],
  ['createCoupon', (r) => r.admin.createCoupon(couponForm), post('/admin/coupons', couponForm)],
  ['updateCoupon', (r) => r.admin.updateCoupon(2, couponForm), put('/admin/coupons/2', couponForm)],
  ['deleteCoupon', (r) => r.admin.deleteCoupon(2), del('/admin/coupons/2')],
  ['fetchTemplates', (r) => r.admin.fetchTemplates(), get('/admin/templates')],
  [
    'updateTemplate',
    (r) => r.admin.updateTemplate(3, 'Reminder', 'Hi {name}'),
    put('/admin/templates/3', { name: 'Reminder', text: 'Hi {name}' }),
  ],
  [
    'createHelpArticle',
    (r) => r.admin.createHelpArticle('How?', 'Like this'),
    post('/admin/faq', { question: 'How?', answer: 'Like this' }),
  ],
  [
    'updateHelpArticle',
    (r) => r.admin.updateHelpArticle(4, 'How?', 'Like that'),
    put('/admin/faq/4', { question: 'How?', answer: 'Like that' }),
  ],
  ['deleteHelpArticle', (r) => r.admin.deleteHelpArticle(4), del('/admin/faq/4')],
  // reports
  [
    'fetchDashboard with a range',
    (r) => r.reports.fetchDashboard('2026-01-01', '2026-01-30'),
    get('/admin/dashboard', [
      ['start', '2026-01-01'],
      ['end', '2026-01-30'],
    ]),
  ],
  [
    'fetchDashboard without a start (no query even with an end)',
    (r) => r.reports.fetchDashboard(null, '2026-01-30'),
    get('/admin/dashboard'),
  ],
  [
    'fetchCalendar',
    (r) => r.reports.fetchCalendar('2026-03'),
    get('/admin/calendar', [['month', '2026-03']]),
  ],
  ['fetchRevenueReport', (r) => r.reports.fetchRevenueReport(), get('/admin/reports/revenue')],
  ['fetchVendorReport', (r) => r.reports.fetchVendorReport(), get('/admin/reports/vendors')],
  ['fetchPipelineReport', (r) => r.reports.fetchPipelineReport(), get('/admin/reports/pipeline')],
  ['fetchPlannerReport', (r) => r.reports.fetchPlannerReport(), get('/admin/reports/planners')],
];

describe('each repository call sends one request as specified', () => {
  // The rows are spread into the three parameters, and %s prints the label, so a failing call is
  // named in the test output.
  test.each(cases)('%s', async (_name, call, expected) => {
    const { sent, repos } = setup();
    // The call must also resolve on the empty object that setup answers by default. setBlockedDay
    // rejects such an answer, which is why it is tested apart from the table.
    await call(repos);
    // Exactly one request: a call that sent nothing, repeated itself or fetched something extra
    // fails here, before the first entry is compared.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    // Compared as one object so that a failure shows method, path and query together. An expected
    // query left out becomes an empty list, matching what the transport records for a URL without
    // one.
    expect({ method: request.method, path: request.path, query: request.query }).toEqual({
      method: expected.method,
      path: expected.path,
      query: expected.query ?? [],
    });
    // The exact JSON text: keys, values and their order.
    expect(request.body).toBe(
      expected.body === undefined ? undefined : JSON.stringify(expected.body),
    );
  });

  // Kept out of the table because its answer must hold a list and because its result is checked as
  // well.
  test('setBlockedDay sends the day and flag and yields the blocked days', async () => {
    const { sent, repos } = setup({ blocked_dates: ['2026-03-14', '2026-03-15'] });
    // The first day was never passed in, so the result can only come from the answer and not from
    // the argument.
    await expect(repos.vendor.setBlockedDay('2026-03-15', true)).resolves.toEqual([
      '2026-03-14',
      '2026-03-15',
    ]);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: '/vendor/blocked-dates',
      body: JSON.stringify({ day: '2026-03-15', blocked: true }),
    });
  });

  // Checks the names and order of the keys, not their values. The link is filled in on purpose,
  // since its absence from the body would prove nothing if it were empty.
  test('saveBusinessProfile sends the 21 keys of the profile, without the WhatsApp link', async () => {
    const { sent, repos } = setup();
    // Only three fields are given, yet all 21 keys are expected. JSON drops undefined values, so
    // each field left out here must still reach the body with some defined value.
    await repos.business.saveBusinessProfile(
      createBusinessProfile({ name: 'Ranumi', currency: 'IDR', whatsappLink: 'https://x' }),
    );
    expect(sent[0]).toMatchObject({ method: 'PUT', path: '/admin/business-profile' });
    // None of these keys looks like a number, so parsing keeps the order of the text. The fallback
    // "{}" turns a missing body into a failed key comparison instead of a parse error.
    expect(Object.keys(JSON.parse(sent[0].body ?? '{}') as object)).toEqual([
      'name',
      'legal_name',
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
      'receipt_note',
      'terms',
    ]);
  });
});

// The requests succeed in all of these tests; they pin which odd answers a repository tolerates
// with a default and which it refuses.
describe('answers of unexpected shape', () => {
  test('the pipeline report keeps the order of the text, also for keys that look like numbers', async () => {
    // Given as raw text because an ordinary JSON.parse into objects would already lose the order:
    // JavaScript lists whole-number keys first and ascending, so by_source would come out as 7,
    // 2024, Instagram, unknown.
    const text =
      '{"by_status":{"planning":1,"inquiry":2},"by_source":{"Instagram":3,"2024":1,"unknown":2,"7":4}}';
    const report = await setup(text).repos.reports.fetchPipelineReport();
    expect([...report.byStatus]).toEqual([
      ['planning', 1],
      ['inquiry', 2],
    ]);
    // The keys "2024" and "7" keep their places between and after the words, so the result must be
    // filled from the text and held in something that iterates in insertion order, not in a plain
    // object.
    expect([...report.bySource]).toEqual([
      ['Instagram', 3],
      ['2024', 1],
      ['unknown', 2],
      ['7', 4],
    ]);
  });

  test('sendInvitations on an answer without "sent" yields 0', async () => {
    // A missing count is read as zero and does not make the call fail, while the next line shows
    // that a count present in the answer is passed on.
    await expect(setup({}).repos.guests.sendInvitations(1)).resolves.toBe(0);
    await expect(setup({ sent: 7 }).repos.guests.sendInvitations(1)).resolves.toBe(7);
  });

  // Each answer sits in its own array so that it arrives as one argument. The rows cover a missing
  // key, null and a bare text. The text matters because a string can be iterated too: spread
  // without a list check, "2026-03-14" would become ten single characters.
  test.each([[{}], [{ blocked_dates: null }], [{ blocked_dates: '2026-03-14' }]])(
    'setBlockedDay fails when the answer is %j',
    async (answer) => {
      await expect(setup(answer).repos.vendor.setBlockedDay('2026-03-14', true)).rejects.toThrow(
        TypeError,
      );
    },
  );

  // Missing and malformed are treated differently: no "errors" key means no errors, but a text in
  // its place must not pass for a list.
  test('importVendors fails on "errors" that is not a list, and reads a missing one as empty', async () => {
    await expect(
      setup({ created: 2, errors: 'line 3' }).repos.vendor.importVendors('x'),
    ).rejects.toThrow(TypeError);
    // Also pins that a count sent as the text "2" is read as the number 2.
    await expect(setup({ created: '2' }).repos.vendor.importVendors('x')).resolves.toEqual({
      created: 2,
      errors: [],
    });
  });

  // The value is null and not false, so a screen can tell "no date was asked about" from "not free
  // on that date".
  test('fetchVendor without a date yields no free-on-date answer', async () => {
    const vendor = await setup({ id: 5, name: 'Sari' }).repos.catalog.fetchVendor(5);
    expect(vendor.freeOnDate).toBeNull();
  });

  // Unlike setBlockedDay, these calls tolerate an answer of the wrong shape, here an object where
  // a list is expected.
  test('list calls on an answer that is not a list yield an empty list', async () => {
    const { repos } = setup({ detail: 'odd' });
    await expect(repos.payments.fetchBookings()).resolves.toEqual([]);
    await expect(repos.reports.fetchCalendar('2026-03')).resolves.toEqual([]);
  });
});

describe('public invitation calls', () => {
  // The three calls run one after the other through the same client, so the list of headers
  // follows their order and shows that leaving out the bearer does not carry over to the next
  // signed-in call.
  test('go without the bearer; signed-in calls carry it', async () => {
    const { sent, repos } = setup();
    await repos.guests.fetchPublicInvitation('ABC123');
    await repos.guests.submitRsvp('ABC123', 'no', 1, '', '');
    await repos.guests.fetchInvitation(1);
    expect(sent.map((s) => s.auth)).toEqual([null, null, 'Bearer access-token']);
  });

  // Only the blanks at the ends go; a blank inside a code is refused, as "AB C12" in the next
  // table shows.
  test('a code with blanks around it is sent trimmed', async () => {
    const { sent, repos } = setup();
    await repos.guests.fetchPublicInvitation('  ABC123 ');
    expect(sent[0].path).toBe('/invite/ABC123');
  });

  // Together with the accepted "ABC123" and "a1b2c3", these rows pin six plain hexadecimal digits
  // in either case. They cover an empty code, one digit too few or too many, a letter past F, path
  // steps, an encoded slash, an inner blank and an accented letter. "ABC123/rsvp" starts with a
  // valid code, so the check must cover the whole text, or the request would go to another path.
  test.each([
    '',
    'ABC12',
    'ABC1234',
    'ABC12G',
    '../me',
    'ABC123/rsvp',
    'AB%2F12',
    'AB C12',
    'ÀBC123',
  ])('the code %p is refused before anything is sent', async (code) => {
    const { sent, repos } = setup();
    // The refusal must arrive as a rejected promise. An error thrown directly by the call would
    // escape before expect could receive it, and callers that handle only rejections would miss
    // it.
    await expect(repos.guests.fetchPublicInvitation(code)).rejects.toBeInstanceOf(
      InvalidInvitationCodeError,
    );
    // The other arguments are valid here, so the code alone is the reason for the refusal.
    await expect(repos.guests.submitRsvp(code, 'yes', 1, '', '')).rejects.toBeInstanceOf(
      InvalidInvitationCodeError,
    );
    // Both calls share this list, so its being empty shows that each of them checked the code
    // before reaching the transport.
    expect(sent).toEqual([]);
  });
});

// Ids become part of the path, so without this check the two calls below would ask for
// /bookings/NaN and /weddings/1.5/budget. Two repositories are tried to show that the rule is not
// limited to one of them.
test('an id that is not a whole number is refused before anything is sent', async () => {
  const { sent, repos } = setup();
  await expect(repos.payments.fetchBooking(Number.NaN)).rejects.toThrow(RangeError);
  await expect(repos.weddings.fetchBudget(1.5)).rejects.toThrow(RangeError);
  expect(sent).toEqual([]);
});
