import { StaffTasksScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('staffTasks', () => <StaffTasksScreen />);
