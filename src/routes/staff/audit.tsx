import { AuditLogScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('auditLog', () => <AuditLogScreen />);
