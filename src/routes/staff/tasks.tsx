import { StaffTasksScreen } from '@/staff/tasks';
import { routePage } from '@/app/router/page';

export default routePage('staffTasks', () => <StaffTasksScreen />);
