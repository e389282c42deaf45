/*
 * Shows the ticket named in the path, its screen loaded on demand beside the list.
 */
import { lazyScreen } from '@/app/kit/lazy_screen';
import { routePage } from '@/app/router/page';

const TicketScreen = lazyScreen(
  () => import('@/app/screens/tickets'),
  (m) => m.TicketScreen,
);

export default routePage('ticket', (a) => <TicketScreen ticketId={a.id} />);
