/*
 * Opens the role shell on its first tab, index 0.
 */
import { routePage } from '@/app/router/page';
import { RoleShell } from '@/app/shell/role_shell';

export default routePage('home', () => <RoleShell initialTab={0} />);
