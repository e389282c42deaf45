import { VendorAdminScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('vendorAdmin', () => <VendorAdminScreen />);
