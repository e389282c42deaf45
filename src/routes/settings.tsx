import { SettingsScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('settings', () => <SettingsScreen />);
