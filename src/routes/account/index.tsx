import { AccountScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('account', () => <AccountScreen />);
