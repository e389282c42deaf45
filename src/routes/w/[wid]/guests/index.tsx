/*
 * Serves the guests hub of the wedding in the path, its screen loaded on demand.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const GuestsHubScreen = lazyScreen(
  () => import('@/app/shell/couple_pages'),
  (m) => m.GuestsHubScreen,
);

export default routePage('guestsHub', (a) => <GuestsHubScreen weddingId={a.wid} />);
