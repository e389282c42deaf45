/*
 * Serves the budget page of the wedding in the path, its screen loaded on demand.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const BudgetScreen = lazyScreen(
  () => import('@/app/shell/couple_pages'),
  (m) => m.BudgetScreen,
);

export default routePage('budget', (a) => <BudgetScreen weddingId={a.wid} />);
