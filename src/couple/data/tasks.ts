// A wedding's checklist: its writes and what they reload. The tasks provider
// is one of the plan providers; every write loads it again together with the
// couple's wedding, whose counts carry the tasks.
import { reload, writeAlwaysReload, writeThenReload } from '@/core/data/reload';
import type { JsonMap } from '@/core/json';
import { tasksProvider, weddingDetailProvider } from '@/core/planning_providers';
import type { Task } from '@/core/records/plan';
import { weddingsRepositoryProvider } from '@/core/repositories/weddings';
import type { AppStore } from '@/core/state';

/** Loads the wedding's tasks again, and the couple's wedding whose counts carry them. */
export function refreshChecklist(store: AppStore, weddingId: number): void {
  reload(store, [tasksProvider(weddingId), weddingDetailProvider]);
}

/** Reloaded after every checklist change. */
const taskReloads = (weddingId: number) => (store: AppStore) => refreshChecklist(store, weddingId);

const repository = (store: AppStore) => store.get(weddingsRepositoryProvider);

export const taskActions = {
  /** Adds a task (`taskId` null) or saves an edited one. */
  save: (store: AppStore, weddingId: number, taskId: number | null, body: JsonMap): Promise<Task> =>
    writeThenReload(store, taskReloads(weddingId), () =>
      taskId === null
        ? repository(store).addTask(weddingId, body)
        : repository(store).updateTask(weddingId, taskId, body),
    ),

  /** The tick of a task; reloads whatever the outcome, so a failed tick shows the server's state. */
  tick: (store: AppStore, weddingId: number, taskId: number, body: JsonMap): Promise<Task> =>
    writeAlwaysReload(store, taskReloads(weddingId), () =>
      repository(store).updateTask(weddingId, taskId, body),
    ),

  /** Reloads whatever the outcome: a task swiped away comes back when the delete failed. */
  delete: (store: AppStore, weddingId: number, taskId: number): Promise<void> =>
    writeAlwaysReload(store, taskReloads(weddingId), () =>
      repository(store).deleteTask(weddingId, taskId),
    ),
};
