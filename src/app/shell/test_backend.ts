// Test helper for the shell and its screens: an app store whose API client
// talks to a fresh demo server (English, no delay), signed in as a demo
// account. Requests to a path can be held or failed to test loading states.
import {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiClient, apiBaseUrl, apiClientProvider } from '@/core/api/client';
import { config } from '@/core/config';
import { createMemorySecureStore } from '@/core/platform/secure_store';
import { signInAction } from '@/core/session';
import { createTestStore, override, type AppStore } from '@/core/state';
import { createTestApi } from '@/demo_backend/testing';
import type { Row } from '@/demo_backend/types';

export type DemoAccount = keyof typeof config.demoPasswords;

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
  const secure = createMemorySecureStore();
  const api = createTestApi({ secureStore: secure, locale: 'en' });
  const gates = new Map<string, Promise<void>>();
  const failures = new Map<string, number>();
  const transport: AxiosAdapter = async (cfg: InternalAxiosRequestConfig) => {
    const path = (cfg.url ?? '').slice(apiBaseUrl().length).replace(/\?.*$/, '');
    await (gates.get(path) ?? Promise.resolve());
    const status = failures.get(path);
    if (status !== undefined) {
      const response = {
        status,
        data: { detail: 'Service down' },
        statusText: '',
        headers: {},
        config: cfg,
        request: {},
      } as AxiosResponse;
      throw new AxiosError('failed', String(status), cfg, {}, response);
    }
    return api.adapter.adapter(cfg);
  };
  const client = new ApiClient({ transport, secureStore: secure });
  const app = createTestStore({
    preferences: { settings_language: 'en', ...preferences },
    overrides: [override(apiClientProvider, client)],
  });
  return {
    app,
    demo: () => api.store(),
    user: (username) => api.store().users.find((u) => u.username === username) as Row,
    hold(path) {
      let release!: () => void;
      gates.set(path, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        gates.delete(path);
        release();
      };
    },
    fail(path, status) {
      if (status === null) failures.delete(path);
      else failures.set(path, status);
    },
    async signIn(username) {
      await api.server.ready();
      const ok = await app.set(signInAction, username, config.demoPasswords[username]);
      if (!ok) throw new Error(`Sign-in of ${username} failed`);
    },
  };
}
