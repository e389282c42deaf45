/*
 * Serves the team page, loaded on demand with the other business settings.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const TeamScreen = lazyScreen(
  () => import('@/staff/admin_screens'),
  (m) => m.TeamScreen,
);

export default routePage('team', () => <TeamScreen />);
