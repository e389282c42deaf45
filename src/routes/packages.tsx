/*
 * Serves the packages page on demand from the module shared with booking details and invoices.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const PackagesScreen = lazyScreen(
  () => import('@/marketplace/payment_screens'),
  (m) => m.PackagesScreen,
);

export default routePage('packages', () => <PackagesScreen />);
