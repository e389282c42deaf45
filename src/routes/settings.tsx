/*
 * Binds the settings screen to its page, without route parameters.
 */
import { SettingsScreen } from '@/app/screens/settings_screen';
import { routePage } from '@/app/router/page';

export default routePage('settings', () => <SettingsScreen />);
