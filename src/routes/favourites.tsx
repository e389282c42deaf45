/*
 * Serves the favourites page, loaded on demand from the same module as the comparison.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const FavouritesScreen = lazyScreen(
  () => import('@/app/shell/couple_pages'),
  (m) => m.FavouritesScreen,
);

export default routePage('favourites', () => <FavouritesScreen />);
