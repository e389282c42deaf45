/*
 * Shows the invoice of the payment named in the path, its screen loaded on demand.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const InvoiceScreen = lazyScreen(
  () => import('@/marketplace/payment_screens'),
  (m) => m.InvoiceScreen,
);

export default routePage('invoice', (a) => <InvoiceScreen paymentId={a.id} />);
