import { PermissionsScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('permissions', () => <PermissionsScreen />);
