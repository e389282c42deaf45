/*
 * Serves the guest import for the wedding in the path, loaded on demand with couple pages.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const GuestImportScreen = lazyScreen(
  () => import('@/app/shell/couple_pages'),
  (m) => m.GuestImportScreen,
);

export default routePage('guestImport', (a) => <GuestImportScreen weddingId={a.wid} />);
