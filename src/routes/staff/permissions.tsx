import { PermissionsScreen } from '@/staff/permissions';
import { routePage } from '@/app/router/page';

export default routePage('permissions', () => <PermissionsScreen />);
