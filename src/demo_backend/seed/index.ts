import type { DemoStore } from '../store';

/** Fills a new store with the sample data of its locale. */
export function seedStore(_store: DemoStore): void {
  // Filled by the seed modules.
}
