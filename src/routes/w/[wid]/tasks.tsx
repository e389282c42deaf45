/*
 * Serves the wedding's checklist under "tasks", its screen loaded on demand with the couple pages.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const ChecklistScreen = lazyScreen(
  () => import('@/app/shell/couple_pages'),
  (m) => m.ChecklistScreen,
);

export default routePage('checklist', (a) => <ChecklistScreen weddingId={a.wid} />);
