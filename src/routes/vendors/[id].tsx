import { VendorProfileScreen } from '@/marketplace/vendor_profile';
import { routePage } from '@/app/router/page';

export default routePage('vendorProfile', (a) => <VendorProfileScreen vendorId={a.id} />);
