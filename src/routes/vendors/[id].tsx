/*
 * Shows one vendor's profile, loaded on demand through the couple pages whatever the role.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const VendorProfileScreen = lazyScreen(
  () => import('@/app/shell/couple_pages'),
  (m) => m.VendorProfileScreen,
);

export default routePage('vendorProfile', (a) => <VendorProfileScreen vendorId={a.id} />);
