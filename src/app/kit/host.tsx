import { PaymentSheetHost } from '@/marketplace/payment_sheet';

import { DialogHost } from './dialogs';
import { SnackHost } from './snack';

/** The kit's app-wide hosts (dialogs, the payment sheet and snack bars); placed once inside the PaperProvider. */
export function KitHost() {
  return (
    <>
      <DialogHost />
      <PaymentSheetHost />
      <SnackHost />
    </>
  );
}
