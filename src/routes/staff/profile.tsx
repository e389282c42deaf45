/*
 * Serves the business profile page under "profile", loaded on demand from the shared business
 * settings module.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const BusinessProfileScreen = lazyScreen(
  () => import('@/staff/admin_screens'),
  (m) => m.BusinessProfileScreen,
);

export default routePage('businessProfile', () => <BusinessProfileScreen />);
