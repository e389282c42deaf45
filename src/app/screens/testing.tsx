// Test helpers for the sign-in and account screens: an app store whose API
// client talks to a fresh demo server (English store, no delay), with every
// request's method and path recorded, and navigation captured instead of run.
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { appRouter } from '@/app/router/router_provider';
import { ApiClient, apiBaseUrl, apiClientProvider } from '@/core/api/client';
import { createMemorySecureStore } from '@/core/platform/secure_store';
import { SessionNotifier, sessionRestored } from '@/core/session';
import { createTestStore, override } from '@/core/state';
import { createTestApi } from '@/demo_backend/testing';

export interface ScreenBackend {
  readonly app: ReturnType<typeof createTestStore>;
  readonly session: SessionNotifier;
  readonly api: ReturnType<typeof createTestApi>;
  /** "METHOD /path" of every request but the shared profile and settings loads, oldest first. */
  readonly calls: string[];
  /** Holds the next requests to `path` until the returned function is called. */
  hold(path: string): () => void;
}

/** Loads of the shared business data that any branded page starts; not a screen's own calls. */
const SHARED_LOADS = new Set(['GET /business-profile', 'GET /settings']);

export async function screenBackend(): Promise<ScreenBackend> {
  const secure = createMemorySecureStore();
  const api = createTestApi({ secureStore: secure, locale: 'en' });
  const calls: string[] = [];
  const gates = new Map<string, Promise<void>>();
  const transport: AxiosAdapter = async (cfg: InternalAxiosRequestConfig) => {
    const path = (cfg.url ?? '').slice(apiBaseUrl().length).split('?')[0];
    const call = `${(cfg.method ?? 'get').toUpperCase()} ${path}`;
    if (!SHARED_LOADS.has(call)) calls.push(call);
    await (gates.get(path) ?? Promise.resolve());
    return api.adapter.adapter(cfg);
  };
  const client = new ApiClient({ transport, secureStore: secure });
  const app = createTestStore({
    preferences: { settings_language: 'en' },
    overrides: [override(apiClientProvider, client)],
  });
  await sessionRestored(app);
  const hold = (path: string) => {
    let release!: () => void;
    gates.set(path, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      gates.delete(path);
      release();
    };
  };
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
