/*
 * Serves the vendor's reviews page on demand, from the same module as the payouts page.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const VendorReviewsScreen = lazyScreen(
  () => import('@/marketplace/vendor'),
  (m) => m.VendorReviewsScreen,
);

export default routePage('vendorReviews', () => <VendorReviewsScreen />);
