// The couple's planning package: choosing one and paying it, with what each
// reloads. The package list (`packagesProvider`) is a shared one of core.
// Choosing reloads the couple's wedding, which names its package; a payment
// reloads the payments and the notifications, also when it was declined (the
// server keeps the failed payment).
import { notificationsProvider } from '@/app/data/support';
import { writeAlwaysReload, writeThenReload } from '@/core/data/reload';
import { weddingDetailProvider } from '@/core/planning_providers';
import { paymentsProvider } from '@/core/providers';
import type { Payment } from '@/core/records/marketplace';
import type { Wedding } from '@/core/records/weddings';
import { paymentsRepositoryProvider } from '@/core/repositories/payments';
import { weddingsRepositoryProvider } from '@/core/repositories/weddings';
import type { AppStore } from '@/core/state';

/** Reloaded after a package payment. */
export const packagePaymentReloads = [paymentsProvider, notificationsProvider];

export const packageActions = {
  choose: (store: AppStore, weddingId: number, packageId: number): Promise<Wedding> =>
    writeThenReload(store, [weddingDetailProvider], () =>
      store.get(weddingsRepositoryProvider).choosePackage(weddingId, packageId),
    ),

  /** The payment sheet's pay step for the package's deposit or balance. */
  pay: (
    store: AppStore,
    weddingId: number,
    method: string,
    simulateFailure: boolean,
  ): Promise<Payment> =>
    writeAlwaysReload(store, packagePaymentReloads, () =>
      store.get(paymentsRepositoryProvider).payPackage(weddingId, method, simulateFailure),
    ),
};
