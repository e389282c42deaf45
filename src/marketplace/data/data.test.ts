// Each write of the marketplace resources reloads exactly the set its screens
// show, once the server accepted it (payments: whatever the outcome).
import { notificationsProvider } from '@/app/data/support';
import { expectReloads, type ReloadCase } from '@/core/data/reload_probe';
import { weddingDetailProvider } from '@/core/planning_providers';
import { bookingsProvider, paymentsProvider } from '@/core/providers';

import { bookingActions, bookingDetailProvider } from './bookings';
import { packageActions } from './packages';
import { reviewActions, vendorReviewsProvider } from './reviews';
import {
  earningsProvider,
  myVendorProvider,
  payoutsProvider,
  vendorPortalActions,
} from './vendor_portal';

/**
 * Shared by the three cases that change an existing booking. The family hands out one provider per
 * id, so the 5 here has to match the booking id those cases write to.
 */
const booking = [
  bookingDetailProvider(5),
  bookingsProvider,
  paymentsProvider,
  notificationsProvider,
  weddingDetailProvider,
];

/**
 * The key becomes the test's title. `reloads` is the full expected set, so a provider added to a
 * write's reloads has to be added here too.
 */
const cases: Record<string, ReloadCase> = {
  'booking accepted': {
    write: (s) => bookingActions.setStatus(s, 5, 'accepted'),
    reloads: booking,
  },
  // A declined payment is stored as failed: the lists show it whatever the outcome.
  'booking paid': {
    write: (s) => bookingActions.pay(s, 5, 'card', false),
    reloads: booking,
    evenOnFailure: true,
  },
  'booking cancelled': { write: (s) => bookingActions.cancel(s, 5, ''), reloads: booking },
  'booking requested': {
    // The last null is the wedding id, as when a couple books for itself. No booking provider is
    // expected, since the new booking's id is not known before the answer.
    write: (s) => bookingActions.request(s, 1, 2, '', '', null),
    reloads: [bookingsProvider, notificationsProvider],
  },
  'coupon checked': { write: (s) => bookingActions.checkCoupon(s, 'HEMAT', 100), reloads: [] },
  'package chosen': {
    write: (s) => packageActions.choose(s, 7, 2),
    reloads: [weddingDetailProvider],
  },
  'package paid': {
    write: (s) => packageActions.pay(s, 7, 'card', false),
    reloads: [paymentsProvider, notificationsProvider],
    evenOnFailure: true,
  },
  'review written': {
    write: (s) => reviewActions.submit(s, 5, 4, 'Good'),
    reloads: [notificationsProvider],
  },
  'review answered': {
    // 3 is the vendor and 9 the review: the reloaded reviews are keyed by vendor, not by review.
    write: (s) => reviewActions.reply(s, 3, 9, 'Thanks'),
    reloads: [vendorReviewsProvider(3)],
  },
  'service saved': {
    // A null item id takes the adding branch; an id would update that service instead.
    write: (s) => vendorPortalActions.saveService(s, null, 'Album', 100),
    reloads: [myVendorProvider],
  },
  'service deleted': {
    write: (s) => vendorPortalActions.deleteService(s, 4),
    reloads: [myVendorProvider],
  },
  'day blocked': {
    // This write resolves to a list of dates, so the case supplies an answer of its own that
    // carries them.
    write: (s) => vendorPortalActions.setBlockedDay(s, '2027-02-20', true),
    reloads: [myVendorProvider],
    answer: { blocked_dates: ['2027-02-20'] },
  },
  'payout requested': {
    write: (s) => vendorPortalActions.requestPayout(s),
    reloads: [earningsProvider, payoutsProvider],
  },
};

test.each(Object.entries(cases))('%s', (_name, entry) => expectReloads(entry));
