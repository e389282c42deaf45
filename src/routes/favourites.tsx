import { FavouritesScreen } from '@/marketplace/favourites';
import { routePage } from '@/app/router/page';

export default routePage('favourites', () => <FavouritesScreen />);
