import { BusinessProfileScreen } from '@/staff/profile_editor';
import { routePage } from '@/app/router/page';

export default routePage('businessProfile', () => <BusinessProfileScreen />);
