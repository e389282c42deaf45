/*
 * Serves the comparison page, loaded on demand from the shared couple pages module.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const CompareScreen = lazyScreen(
  () => import('@/app/shell/couple_pages'),
  (m) => m.CompareScreen,
);

export default routePage('compare', () => <CompareScreen />);
