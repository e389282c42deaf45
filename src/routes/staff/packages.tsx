import { PackagesAdminScreen } from '@/staff/packages_admin';
import { routePage } from '@/app/router/page';

export default routePage('packagesAdmin', () => <PackagesAdminScreen />);
