// The audit log: read only.
import { atomWithRefresh } from 'jotai/utils';

import type { AuditEntry } from '@/core/records/staff';
import { adminRepositoryProvider } from '@/core/repositories/admin';
import { dataVersionProvider } from '@/core/settings';

/** The newest entries first, as many as the repository asks for (100). */
export const auditLogProvider = atomWithRefresh(async (get): Promise<AuditEntry[]> => {
  get(dataVersionProvider);
  return get(adminRepositoryProvider).fetchAuditLog();
});
