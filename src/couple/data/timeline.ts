// A wedding's day-of timeline: its provider, its writes and what they reload.
// Every change of a moment loads the timeline again; sending it to the
// vendors changes nothing shown here.
import { atomFamily } from 'jotai-family';

import { writeAlwaysReload, writeThenReload } from '@/core/data/reload';
import type { JsonMap } from '@/core/json';
import type { TimelineItem } from '@/core/records/plan';
import { weddingsRepositoryProvider } from '@/core/repositories/weddings';
import { dataVersionProvider } from '@/core/settings';
import { detailProvider, type AppStore } from '@/core/state';

/** A wedding's day-of timeline in the server's order: earliest moment first. */
export const timelineProvider = atomFamily((weddingId: number) =>
  detailProvider(async (get): Promise<TimelineItem[]> => {
    get(dataVersionProvider);
    return get(weddingsRepositoryProvider).fetchTimeline(weddingId);
  }),
);

/** Reloaded after every change of a moment. */
export const timelineReloads = (weddingId: number) => [timelineProvider(weddingId)];

const repository = (store: AppStore) => store.get(weddingsRepositoryProvider);

export const timelineActions = {
  /** Adds a moment (`itemId` null) or saves an edited one. */
  save: (
    store: AppStore,
    weddingId: number,
    itemId: number | null,
    body: JsonMap,
  ): Promise<TimelineItem[]> =>
    writeThenReload(store, timelineReloads(weddingId), () =>
      itemId === null
        ? repository(store).addTimelineItem(weddingId, body)
        : repository(store).updateTimelineItem(weddingId, itemId, body),
    ),

  /** The done mark of a moment; reloads whatever the outcome. */
  tick: (store: AppStore, weddingId: number, itemId: number, body: JsonMap) =>
    writeAlwaysReload(store, timelineReloads(weddingId), () =>
      repository(store).updateTimelineItem(weddingId, itemId, body),
    ),

  /** Reloads whatever the outcome: a moment swiped away comes back when the delete failed. */
  delete: (store: AppStore, weddingId: number, itemId: number) =>
    writeAlwaysReload(store, timelineReloads(weddingId), () =>
      repository(store).deleteTimelineItem(weddingId, itemId),
    ),

  /** Sends the timeline to every booked vendor; nothing to reload. */
  share: (store: AppStore, weddingId: number): Promise<void> =>
    repository(store).shareTimeline(weddingId),
};
