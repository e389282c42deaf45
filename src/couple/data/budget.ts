// A wedding's budget: its writes and what they reload. The budget provider is
// one of the plan providers; every write loads it again together with the
// couple's wedding, whose totals carry the budget.
import { reload, writeAlwaysReload, writeThenReload } from '@/core/data/reload';
import type { JsonMap } from '@/core/json';
import { budgetProvider, weddingDetailProvider } from '@/core/planning_providers';
import type { BudgetSummary } from '@/core/records/plan';
import { weddingsRepositoryProvider } from '@/core/repositories/weddings';
import type { AppStore } from '@/core/state';

/** Loads the wedding's budget again, and the couple's wedding whose totals carry it. */
export function refreshBudget(store: AppStore, weddingId: number): void {
  reload(store, [budgetProvider(weddingId), weddingDetailProvider]);
}

/** Reloaded after every budget change. */
const budgetReloads = (weddingId: number) => (store: AppStore) => refreshBudget(store, weddingId);

const repository = (store: AppStore) => store.get(weddingsRepositoryProvider);

export const budgetActions = {
  /** Adds a line (`lineId` null) or saves an edited one. */
  saveLine: (
    store: AppStore,
    weddingId: number,
    lineId: number | null,
    body: JsonMap,
  ): Promise<BudgetSummary> =>
    writeThenReload(store, budgetReloads(weddingId), () =>
      lineId === null
        ? repository(store).addBudgetLine(weddingId, body)
        : repository(store).updateBudgetLine(weddingId, lineId, body),
    ),

  setTotal: (store: AppStore, weddingId: number, total: number): Promise<BudgetSummary> =>
    writeThenReload(store, budgetReloads(weddingId), () =>
      repository(store).setBudgetTotal(weddingId, total),
    ),

  /** Reloads whatever the outcome: a line swiped away comes back when the delete failed. */
  deleteLine: (store: AppStore, weddingId: number, lineId: number): Promise<BudgetSummary> =>
    writeAlwaysReload(store, budgetReloads(weddingId), () =>
      repository(store).deleteBudgetLine(weddingId, lineId),
    ),
};
