/*
 * Serves the packages administration on demand, under a page name separate from the "packages"
 * page.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const PackagesAdminScreen = lazyScreen(
  () => import('@/staff/admin_screens'),
  (m) => m.PackagesAdminScreen,
);

export default routePage('packagesAdmin', () => <PackagesAdminScreen />);
