/*
 * Serves the reports page on demand from the module shared with staff tasks.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const ReportsScreen = lazyScreen(
  () => import('@/staff/screens'),
  (m) => m.ReportsScreen,
);

export default routePage('reports', () => <ReportsScreen />);
