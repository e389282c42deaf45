// Test support for the resource files: a store whose server accepts or refuses
// every call, and a table check that each write reloads its set.
import type { Atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { createTestStore, override, type AppStore } from '@/core/state';

/** A store whose every request is answered with `body` (accepted) or fails, recording each reload. */
export function reloadProbe(
  accepted: boolean,
  body: unknown = {},
): { store: AppStore; reloaded: Atom<unknown>[] } {
  const answer = () => (accepted ? Promise.resolve(body) : Promise.reject(new Error('refused')));
  const client = {
    getJson: answer,
    postJson: answer,
    putJson: answer,
    patchJson: answer,
    deleteJson: answer,
  } as unknown as ApiClient;
  const store = createTestStore({ overrides: [override(apiClientProvider, client)] });
  const reloaded: Atom<unknown>[] = [];
  const set = store.set.bind(store);
  // A reload is recorded, not run: what it would fetch is not under test.
  store.set = ((target: Atom<unknown>, ...args: unknown[]) => {
    if (args.length > 0) return (set as (...all: unknown[]) => unknown)(target, ...args);
    reloaded.push(target);
    return undefined;
  }) as AppStore['set'];
  return { store, reloaded };
}

/** One write of a resource file: how to run it and what it must reload. */
export interface ReloadCase {
  readonly write: (store: AppStore) => Promise<unknown>;
  readonly reloads: readonly Atom<unknown>[];
  /** True for writes that reload whatever their outcome (deletes, ticks, seating). */
  readonly evenOnFailure?: boolean;
  /** The server's answer when it accepts; `{}` unless given. */
  readonly answer?: unknown;
}

/** Checks one case: the set after an accepted write, and after a refused one. */
export async function expectReloads(entry: ReloadCase): Promise<void> {
  const accepted = reloadProbe(true, entry.answer);
  await entry.write(accepted.store);
  expect(new Set(accepted.reloaded)).toEqual(new Set(entry.reloads));

  const refused = reloadProbe(false);
  await expect(entry.write(refused.store)).rejects.toThrow('refused');
  expect(new Set(refused.reloaded)).toEqual(new Set(entry.evenOnFailure ? entry.reloads : []));
}
