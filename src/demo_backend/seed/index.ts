import type { DemoStore } from '../store';

import {
  seedAccounts,
  seedCoupons,
  seedHelpArticles,
  seedPackages,
  seedProfile,
  seedRules,
  seedTemplates,
  seedVendors,
} from './catalogue';
import { accountRow, createSeedContext } from './context';
import {
  seedAudit,
  seedBudget,
  seedChecklist,
  seedFirstInvitation,
  seedFixedBookings,
  seedGuests,
  seedInvitationsAndTables,
  seedNotifications,
  seedPackagePayments,
  seedRandomBookings,
  seedReviews,
  seedTickets,
  seedTimeline,
  seedWeddings,
  seedWish,
} from './weddings';

export { daysAgo } from './context';
export { priceFactor, samplePhone, seedLocaleFor, type DemoSeedLocale } from './locale';
export { pickRandom, SeedRandom } from './random';

/**
 * Fills a new, empty store with the sample business of its locale. The order
 * matters: later steps read rows made by earlier ones, and the random draws
 * happen in a fixed order so every start shows the same data.
 */
export function seedStore(store: DemoStore): void {
  const ctx = createSeedContext(store);
  // Fix the store's day before any date is counted from it.
  void store.today;

  seedProfile(ctx);
  seedRules(ctx);
  seedPackages(ctx);
  seedVendors(ctx);
  seedAccounts(ctx);
  accountRow(ctx, 'vendor').vendor_id = store.vendors[0].id;
  seedWeddings(ctx);
  accountRow(ctx, 'couple').wedding_id = store.weddings[0].id;
  seedInvitationsAndTables(ctx);
  seedFirstInvitation(ctx);
  seedFixedBookings(ctx);
  seedRandomBookings(ctx);
  seedPackagePayments(ctx);
  seedBudget(ctx);
  seedChecklist(ctx);
  seedTimeline(ctx);
  seedGuests(ctx);
  seedWish(ctx);
  seedCoupons(ctx);
  seedReviews(ctx);
  seedTickets(ctx);
  seedHelpArticles(ctx);
  seedTemplates(ctx);
  seedNotifications(ctx);
  seedAudit(ctx);
}
