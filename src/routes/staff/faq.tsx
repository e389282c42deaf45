/*
 * Serves the help article administration, distinct from the public help centre at "/faq"; loaded
 * on demand.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const HelpArticlesScreen = lazyScreen(
  () => import('@/staff/admin_screens'),
  (m) => m.HelpArticlesScreen,
);

export default routePage('helpArticles', () => <HelpArticlesScreen />);
