import { InvoiceScreen } from '@/marketplace/receipt';
import { routePage } from '@/app/router/page';

export default routePage('invoice', (a) => <InvoiceScreen paymentId={a.id} />);
