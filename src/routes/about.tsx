/*
 * Serves the about screen as page "about", without route parameters.
 */
import { routePage } from '@/app/router/page';
import { AboutScreen } from '@/app/screens/about';

export default routePage('about', () => <AboutScreen />);
