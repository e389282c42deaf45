/*
 * Serves the audit log screen as the page named "auditLog".
 */
import { AuditLogScreen } from '@/staff/audit';
import { routePage } from '@/app/router/page';

export default routePage('auditLog', () => <AuditLogScreen />);
