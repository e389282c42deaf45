/*
 * Shows the staff view of the wedding in the path, loaded on demand from shared staff screens.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const StaffWeddingDetailScreen = lazyScreen(
  () => import('@/staff/screens'),
  (m) => m.StaffWeddingDetailScreen,
);

export default routePage('staffWeddingDetail', (a) => (
  <StaffWeddingDetailScreen weddingId={a.id} />
));
