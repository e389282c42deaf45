/*
 * Puts the password change screen under the account section's path.
 */
import { ChangePasswordScreen } from '@/app/screens/change_password';
import { routePage } from '@/app/router/page';

export default routePage('changePassword', () => <ChangePasswordScreen />);
