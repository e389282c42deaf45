import { PackagesScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('packages', () => <PackagesScreen />);
