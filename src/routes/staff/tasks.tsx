/*
 * Serves the staff tasks page on demand from the shared staff screens.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const StaffTasksScreen = lazyScreen(
  () => import('@/staff/screens'),
  (m) => m.StaffTasksScreen,
);

export default routePage('staffTasks', () => <StaffTasksScreen />);
