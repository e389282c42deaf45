/*
 * Serves coupon administration, loaded on demand with the other business settings pages.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const CouponsScreen = lazyScreen(
  () => import('@/staff/admin_screens'),
  (m) => m.CouponsScreen,
);

export default routePage('coupons', () => <CouponsScreen />);
