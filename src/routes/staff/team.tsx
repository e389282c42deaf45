import { TeamScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('team', () => <TeamScreen />);
