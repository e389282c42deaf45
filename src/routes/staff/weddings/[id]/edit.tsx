/*
 * Opens the wedding editor on the wedding in the path, its screen loaded on demand.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const WeddingEditorScreen = lazyScreen(
  () => import('@/staff/screens'),
  (m) => m.WeddingEditorScreen,
);

export default routePage('weddingEdit', (a) => <WeddingEditorScreen weddingId={a.id} />);
