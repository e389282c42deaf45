import { PackagesScreen } from '@/marketplace/packages';
import { routePage } from '@/app/router/page';

export default routePage('packages', () => <PackagesScreen />);
