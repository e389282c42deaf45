/*
 * Serves the splash at "/", whose chunk the root layout preloads.
 */
import { SplashScreen } from '@/app/splash';
import { routePage } from '@/app/router/page';

export default routePage('splash', () => <SplashScreen />);
