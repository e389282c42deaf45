/*
 * Serves the permissions page, loaded on demand from the module shared by the business settings.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const PermissionsScreen = lazyScreen(
  () => import('@/staff/admin_screens'),
  (m) => m.PermissionsScreen,
);

export default routePage('permissions', () => <PermissionsScreen />);
