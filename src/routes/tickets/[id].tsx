import { routePage } from '@/app/router/page';
import { TicketScreen } from '@/app/screens/tickets';

export default routePage('ticket', (a) => <TicketScreen ticketId={a.id} />);
