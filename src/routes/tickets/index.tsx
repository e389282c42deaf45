/*
 * Serves the ticket list on demand from the same module as one ticket.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const TicketsScreen = lazyScreen(
  () => import('@/app/screens/tickets'),
  (m) => m.TicketsScreen,
);

export default routePage('tickets', () => <TicketsScreen />);
