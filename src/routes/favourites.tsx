import { FavouritesScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('favourites', () => <FavouritesScreen />);
