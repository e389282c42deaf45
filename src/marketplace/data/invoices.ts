// The receipt of a payment: read only.
import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

import type { Invoice } from '@/core/records/marketplace';
import { paymentsRepositoryProvider } from '@/core/repositories/payments';
import { dataVersionProvider } from '@/core/settings';

/** The receipt of a payment, from GET "/payments/{id}/invoice". */
export const invoiceProvider = atomFamily((paymentId: number) =>
  atomWithRefresh(async (get): Promise<Invoice> => {
    get(dataVersionProvider);
    return get(paymentsRepositoryProvider).fetchInvoice(paymentId);
  }),
);
