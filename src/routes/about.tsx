import { AboutScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('about', () => <AboutScreen />);
