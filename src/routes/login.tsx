/*
 * Serves the sign-in screen, whose chunk the root layout preloads.
 */
import { SignInScreen } from '@/app/screens/sign_in';
import { routePage } from '@/app/router/page';

export default routePage('login', () => <SignInScreen />);
