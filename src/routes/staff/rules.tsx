/*
 * Serves the rules page, loaded on demand with the other business settings.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const RulesScreen = lazyScreen(
  () => import('@/staff/admin_screens'),
  (m) => m.RulesScreen,
);

export default routePage('rules', () => <RulesScreen />);
