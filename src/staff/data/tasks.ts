// Every wedding's tasks for the staff: read only (the couple's checklist
// changes them, couple/data/tasks.ts).
import { atomWithRefresh } from 'jotai/utils';

import type { Task } from '@/core/records/plan';
import { weddingsRepositoryProvider } from '@/core/repositories/weddings';
import { dataVersionProvider } from '@/core/settings';

/** Every wedding's tasks, in the server's order (by due date). */
export const staffTasksProvider = atomWithRefresh(async (get): Promise<Task[]> => {
  get(dataVersionProvider);
  return get(weddingsRepositoryProvider).fetchStaffTasks();
});
