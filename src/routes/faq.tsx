/*
 * Serves the help centre under "/faq"; its page name is "helpCentre".
 */
import { routePage } from '@/app/router/page';
import { HelpCentreScreen } from '@/app/screens/help_centre';

export default routePage('helpCentre', () => <HelpCentreScreen />);
