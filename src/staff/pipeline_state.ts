// The stage change of a wedding and the pure rules of the pipeline screen
// (search, columns, day counts); the list of all weddings is in
// staff/data/weddings.ts.

import { runAction, type MountedCheck } from '@/app/kit';
import { statusLabel, tr } from '@/core/i18n';
import type { Wedding } from '@/core/records/weddings';
import type { AppStore } from '@/core/state';

import { weddingActions } from './data/weddings';

/** The wedding stages, in the order of the board's columns and every stage choice. */
export const weddingStages = ['inquiry', 'planning', 'confirmed', 'done', 'cancelled'] as const;
export type WeddingStage = (typeof weddingStages)[number];

/**
 * The weddings whose "couple names, a blank, city" (lower-cased) contain the
 * search text without the blanks at either end, in list order; all when
 * nothing else is left. The screen lower-cases the text while typing.
 */
export function searchWeddings(weddings: readonly Wedding[], search: string): Wedding[] {
  const text = search.trim();
  if (text === '') return [...weddings];
  return weddings.filter((w) => `${w.coupleName} ${w.city}`.toLowerCase().includes(text));
}

/** The weddings of one stage, in list order. */
export function weddingsInStage(weddings: readonly Wedding[], stage: string): Wedding[] {
  return weddings.filter((w) => w.status === stage);
}

/** The stages a wedding can move to: every stage but its own, in stage order. */
export function stagesToMoveTo(status: string): WeddingStage[] {
  return weddingStages.filter((stage) => stage !== status);
}

/** "{n} days" until the wedding, or "{n} days ago" once it is past. */
export function daysText(daysToGo: number): string {
  return daysToGo < 0 ? tr('{n} days ago', { n: -daysToGo }) : tr('{n} days', { n: daysToGo });
}

/**
 * Moves a wedding to a stage: saves the wedding as loaded with the new status
 * and, on success, loads the list again. A failure is shown by `runAction`
 * and changes nothing.
 */
export async function moveWeddingToStage(
  store: AppStore,
  wedding: Wedding,
  stage: string,
  screen?: MountedCheck,
): Promise<void> {
  const copy: Wedding = { ...wedding, status: stage };
  await runAction(
    () => weddingActions.save(store, wedding.id, copy),
    tr('Moved to {stage}', { stage: statusLabel(stage) }),
    screen,
  );
}
