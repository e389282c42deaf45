import { RoleShell } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('home', () => <RoleShell initialTab={0} />);
