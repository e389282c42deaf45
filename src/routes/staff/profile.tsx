import { BusinessProfileScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('businessProfile', () => <BusinessProfileScreen />);
