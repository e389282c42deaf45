// Test helpers for the sign-in and account screens: an app store whose API
// client talks to a fresh demo server (English store, no delay), with every
// request's method and path recorded, and navigation captured instead of run.
import { appRouter } from '@/app/router/router_provider';
import { SessionNotifier, sessionRestored } from '@/core/session';
import type { createTestStore } from '@/core/state';
import { demoTestStore } from '@/core/testing';
import type { createTestApi } from '@/demo_backend/testing';

export interface ScreenBackend {
  readonly app: ReturnType<typeof createTestStore>;
  readonly session: SessionNotifier;
  readonly api: ReturnType<typeof createTestApi>;
  /** "METHOD /path" of every request but the shared profile and settings loads, oldest first. */
  readonly calls: string[];
  /** Holds the next requests to `path` until the returned function is called. */
  hold(path: string): () => void;
}

export async function screenBackend(): Promise<ScreenBackend> {
  const { app, api, calls, hold } = demoTestStore({ record: 'path' });
  await sessionRestored(app);
  return { app, session: new SessionNotifier(app), api, calls, hold };
}

/** Replaces the app router's moves with recorders for the test's life. */
export function captureNavigation() {
  return {
    push: jest.spyOn(appRouter, 'push').mockImplementation(() => {}),
    go: jest.spyOn(appRouter, 'go').mockImplementation(() => {}),
    pop: jest.spyOn(appRouter, 'pop').mockImplementation(() => {}),
  };
}
