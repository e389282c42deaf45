// Test helper for the shell and its screens: an app store whose API client
// talks to a fresh demo server (English, no delay), signed in as a demo
// account. Requests to a path can be held or failed to test loading states.
import type { AppStore } from '@/core/state';
import { demoTestStore, type DemoAccount } from '@/core/testing';
import type { createTestApi } from '@/demo_backend/testing';
import type { Row } from '@/demo_backend/types';

export type { DemoAccount } from '@/core/testing';

export interface ShellBackend {
  readonly app: AppStore;
  /** The demo server's English store (to set up or inspect data). */
  demo(): ReturnType<ReturnType<typeof createTestApi>['store']>;
  /** The demo row of an account. */
  user(username: string): Row;
  /** Holds every request to `path` (e.g. "/notifications") until the result is called. */
  hold(path: string): () => void;
  /** Answers requests to `path` with this status and detail until cleared with null. */
  fail(path: string, status: number | null): void;
  /** Signs the store in through the sign-in call; throws when it fails. */
  signIn(username: DemoAccount): Promise<void>;
}

export function shellBackend(preferences: Record<string, string | boolean> = {}): ShellBackend {
  const { app, api, hold, fail, signIn } = demoTestStore({ preferences });
  return {
    app,
    demo: () => api.store(),
    user: (username) => api.store().users.find((u) => u.username === username) as Row,
    hold,
    fail,
    signIn,
  };
}
