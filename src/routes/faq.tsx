import { HelpCentreScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('helpCentre', () => <HelpCentreScreen />);
