import { TeamScreen } from '@/staff/team';
import { routePage } from '@/app/router/page';

export default routePage('team', () => <TeamScreen />);
