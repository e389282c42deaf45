import { routePage } from '@/app/router/page';
import { TicketsScreen } from '@/app/screens/tickets';

export default routePage('tickets', () => <TicketsScreen />);
