import { routePage } from '@/app/router/page';
import { GuestImportScreen } from '@/couple/guest_import';

export default routePage('guestImport', (a) => <GuestImportScreen weddingId={a.wid} />);
