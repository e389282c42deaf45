/*
 * Binds the forgotten password screen to the page named "forgot".
 */
import { ForgotPasswordScreen } from '@/app/screens/forgot_password';
import { routePage } from '@/app/router/page';

export default routePage('forgot', () => <ForgotPasswordScreen />);
