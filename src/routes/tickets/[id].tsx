import { TicketScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('ticket', (a) => <TicketScreen ticketId={a.id} />);
