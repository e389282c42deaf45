/*
 * Serves the payouts page, loaded on demand from the vendor module of the marketplace.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const PayoutsScreen = lazyScreen(
  () => import('@/marketplace/vendor'),
  (m) => m.PayoutsScreen,
);

export default routePage('payouts', () => <PayoutsScreen />);
