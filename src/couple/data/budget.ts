// A wedding's budget: its writes and what they reload. The budget provider is
// one of the plan providers; every write loads it again together with the
// couple's wedding, whose totals carry the budget.
import type { JsonMap } from '@/core/json';
import { writeAlwaysReload, writeThenReload } from '@/core/data/reload';
import type { BudgetSummary } from '@/core/records/plan';
import { weddingsRepositoryProvider } from '@/core/repositories/weddings';
import type { AppStore } from '@/core/state';

import { budgetProvider, weddingDetailProvider } from '@/core/planning_providers';

/** Reloaded after every budget change. */
export const budgetReloads = (weddingId: number) => [
  budgetProvider(weddingId),
  weddingDetailProvider,
];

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
