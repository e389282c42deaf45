// Test helper for the couple-planning screens and providers: an app store
// whose API client talks to a fresh demo server (English store, no delay),
// with every request recorded as "METHOD /path?query" and a way to fail a path.
import { demoTestStore, type DemoAccount } from '@/app/demo_test_store';
import { sessionRestored } from '@/core/session';
import type { AppStore } from '@/core/state';
import type { TestApi } from '@/demo_backend/testing';

export type { DemoAccount } from '@/app/demo_test_store';

export interface CoupleBackend {
  readonly app: AppStore;
  readonly api: TestApi;
  /** "METHOD /path" or "METHOD /path?query" of every request but the shared loads. */
  readonly calls: string[];
  /** Answers requests to `path` with this status and {"detail": "Service down"}; null clears. */
  fail(path: string, status: number | null): void;
  signIn(username: DemoAccount): Promise<void>;
}

export async function coupleBackend(): Promise<CoupleBackend> {
  const { app, api, calls, fail, signIn } = demoTestStore({ record: 'query' });
  await sessionRestored(app);
  return { app, api, calls, fail, signIn };
}
