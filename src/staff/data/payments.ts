// Payments, staff side: the reconciliation and what it reloads. The list
// (`paymentsProvider`) is a shared one of core.
import { writeThenReload } from '@/core/data/reload';
import { paymentsProvider } from '@/core/providers';
import type { Payment } from '@/core/records/marketplace';
import { paymentsRepositoryProvider } from '@/core/repositories/payments';
import type { AppStore } from '@/core/state';

export const paymentActions = {
  reconcile: (store: AppStore, paymentId: number): Promise<Payment> =>
    writeThenReload(store, [paymentsProvider], () =>
      store.get(paymentsRepositoryProvider).reconcilePayment(paymentId),
    ),
};
