import { VendorProfileScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('vendorProfile', (a) => <VendorProfileScreen vendorId={a.id} />);
