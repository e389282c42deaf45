// The receipt of a payment: read only.
import { atomFamily } from 'jotai-family';

import type { Invoice } from '@/core/records/marketplace';
import { paymentsRepositoryProvider } from '@/core/repositories/payments';
import { paymentsProvider } from '@/core/providers';
import { dataVersionProvider } from '@/core/settings';
import { detailProvider } from '@/core/state';

/** The receipt of a payment, from GET "/payments/{id}/invoice"; loads again with the payments. */
export const invoiceProvider = atomFamily((paymentId: number) =>
  detailProvider(async (get): Promise<Invoice> => {
    get(dataVersionProvider);
    return get(paymentsRepositoryProvider).fetchInvoice(paymentId);
  }, paymentsProvider),
);
