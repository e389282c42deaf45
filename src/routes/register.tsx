/*
 * Binds the registration screen to the page named "register".
 */
import { RegisterScreen } from '@/app/screens/register';
import { routePage } from '@/app/router/page';

export default routePage('register', () => <RegisterScreen />);
