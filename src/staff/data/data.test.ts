// Each write of the staff resources reloads exactly the set its screens show:
// once the server accepted it, and for deletes whatever the outcome.
import { helpArticlesProvider } from '@/app/data/support';
import { expectReloads, reloadProbe, type ReloadCase } from '@/core/data/reload_probe';
import {
  businessProfileProvider,
  businessSettingsProvider,
  packagesProvider,
  paymentsProvider,
  teamProvider,
  vendorSearchProvider,
  vendorsProvider,
} from '@/core/providers';
import { createBusinessProfile, type BusinessRules } from '@/core/records/business';
import { readPackage } from '@/core/records/marketplace';
import { readWedding } from '@/core/records/weddings';
import { reloadUserAction } from '@/core/session';

import { businessActions, rulesProvider } from './business';
import { couponActions, couponsProvider } from './coupons';
import { helpArticleActions } from './help_articles';
import { allPackagesProvider, packageAdminActions } from './packages';
import { paymentActions } from './payments';
import { reviewModerationActions, reviewQueueProvider } from './reviews';
import { permissionsProvider, teamActions } from './team';
import { templateActions, templatesProvider } from './templates';
import { vendorAdminActions, vendorAdminProvider } from './vendors';
import { weddingActions, weddingsProvider } from './weddings';

/**
 * Spelled out here rather than taken from vendorListReloads, so a list dropped there fails these
 * cases. The order counts for the batch tests below, where toEqual compares the recorded reloads
 * position by position.
 */
const vendorLists = [vendorAdminProvider, vendorsProvider, vendorSearchProvider];
const rules = {} as BusinessRules;

/**
 * Each key becomes the test's name. `reloads` is the whole expected set, so an empty list states
 * that the write reloads nothing, and `evenOnFailure` marks the deletes, which go through
 * writeAlwaysReload.
 */
const cases: Record<string, ReloadCase> = {
  'account created': { write: (s) => teamActions.create(s, {}), reloads: [teamProvider] },
  'account changed': {
    write: (s) => teamActions.update(s, 2, { is_active: false }),
    reloads: [teamProvider],
  },
  'password reset': { write: (s) => teamActions.resetPassword(s, 2, 'x'), reloads: [] },
  'permissions saved': {
    // This write does not use writeThenReload: it awaits the save, reloads the matrix and then
    // sets reloadUserAction, so the expected set holds an action next to a provider.
    write: (s) => teamActions.savePermissions(s, ['events']),
    reloads: [permissionsProvider, reloadUserAction],
  },
  'coupon saved': { write: (s) => couponActions.save(s, null, {}), reloads: [couponsProvider] },
  'coupon deleted': {
    write: (s) => couponActions.delete(s, 4),
    reloads: [couponsProvider],
    evenOnFailure: true,
  },
  'template saved': {
    write: (s) => templateActions.save(s, 1, 'Reminder', 'Hi'),
    reloads: [templatesProvider],
  },
  'article saved': {
    write: (s) => helpArticleActions.save(s, 3, 'Q', 'A'),
    reloads: [helpArticlesProvider],
  },
  'article deleted': {
    write: (s) => helpArticleActions.delete(s, 3),
    reloads: [helpArticlesProvider],
    evenOnFailure: true,
  },
  'package saved': {
    // The null id takes the create branch. Create and update share one writeThenReload call, so
    // either branch has the same reload set.
    write: (s) => packageAdminActions.save(s, null, readPackage({})),
    reloads: [allPackagesProvider, packagesProvider],
  },
  'vendor approved': {
    write: (s) => vendorAdminActions.setStatus(s, 1, true),
    reloads: vendorLists,
  },
  'vendor saved': { write: (s) => vendorAdminActions.save(s, null, {}), reloads: vendorLists },
  'vendors imported': {
    write: (s) => vendorAdminActions.importCsv(s, 'name\nA'),
    reloads: vendorLists,
  },
  'review moderated': {
    write: (s) => reviewModerationActions.moderate(s, 8, 'approved'),
    reloads: [reviewQueueProvider, vendorsProvider],
  },
  'rules saved': {
    write: (s) => businessActions.saveRules(s, rules),
    reloads: [rulesProvider, businessSettingsProvider],
  },
  'profile saved': {
    write: (s) =>
      businessActions.saveProfile(s, createBusinessProfile({ name: 'Ranumi', currency: 'IDR' })),
    reloads: [businessProfileProvider],
  },
  'payment reconciled': {
    write: (s) => paymentActions.reconcile(s, 6),
    reloads: [paymentsProvider],
  },
  'wedding saved': {
    // An id of 1 takes the update branch; null would create a wedding through the same reload
    // list.
    write: (s) => weddingActions.save(s, 1, readWedding({})),
    reloads: [weddingsProvider],
  },
};

test.each(Object.entries(cases))('%s', (_name, entry) => expectReloads(entry));

describe('approving or suspending many vendors', () => {
  // Starts a run over three vendors and hands back its promise unawaited, next to the probe's
  // record of reloads. `each` swallows a refused write, as setStatusOfMany awaits it inside its
  // loop: a rejection let through would end the run at the first vendor and reject `done`.
  const runAll = (accepted: boolean, goOn: () => boolean) => {
    const probe = reloadProbe(accepted);
    const each = (write: () => Promise<unknown>) => write().catch(() => undefined);
    const done = vendorAdminActions.setStatusOfMany(probe.store, [1, 2, 3], true, each, goOn);
    return { ...probe, done };
  };

  test.each([true, false])('reloads the lists once at the end (server accepts: %s)', async (ok) => {
    // Three writes must give one pass over the three lists; a reload after each vendor would
    // record nine entries instead. With refused writes the count of sent ones still reaches 3, so
    // the reload happens as well.
    const { reloaded, done } = runAll(ok, () => true);
    await done;
    expect(reloaded).toEqual(vendorLists);
  });

  test('reloads nothing when the screen was gone before the first write', async () => {
    // `goOn` is asked before the first id, so the loop breaks with `sent` at 0 and the finally
    // block skips the reload.
    const { reloaded, done } = runAll(true, () => false);
    await done;
    expect(reloaded).toEqual([]);
  });
});
