import { PermissionsScreen } from '@/staff/team';
import { routePage } from '@/app/router/page';

export default routePage('permissions', () => <PermissionsScreen />);
