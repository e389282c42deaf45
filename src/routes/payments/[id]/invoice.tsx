import { InvoiceScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('invoice', (a) => <InvoiceScreen paymentId={a.id} />);
