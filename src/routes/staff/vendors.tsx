/*
 * Binds the vendor administration screen to the page named "vendorAdmin".
 */
import { VendorAdminScreen } from '@/staff/vendor_admin';
import { routePage } from '@/app/router/page';

export default routePage('vendorAdmin', () => <VendorAdminScreen />);
