/*
 * Serves the account screen at the index of the account section.
 */
import { AccountScreen } from '@/app/screens/account';
import { routePage } from '@/app/router/page';

export default routePage('account', () => <AccountScreen />);
