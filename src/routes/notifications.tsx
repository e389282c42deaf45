import { NotificationsScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('notifications', () => <NotificationsScreen />);
