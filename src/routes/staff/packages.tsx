import { PackagesAdminScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('packagesAdmin', () => <PackagesAdminScreen />);
