// Test helper for the couple-planning screens and providers: an app store
// whose API client talks to a fresh demo server (English store, no delay),
// with every request recorded as "METHOD /path?query" and a way to fail a path.
import {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ApiClient, apiBaseUrl, apiClientProvider } from '@/core/api/client';
import { config } from '@/core/config';
import { createMemorySecureStore } from '@/core/platform/secure_store';
import { sessionRestored, signInAction } from '@/core/session';
import { createTestStore, override, type AppStore } from '@/core/state';
import { createTestApi, type TestApi } from '@/demo_backend/testing';

export type DemoAccount = keyof typeof config.demoPasswords;

export interface CoupleBackend {
  readonly app: AppStore;
  readonly api: TestApi;
  /** "METHOD /path" or "METHOD /path?query" of every request but the shared loads. */
  readonly calls: string[];
  /** Answers requests to `path` with this status and {"detail": "Service down"}; null clears. */
  fail(path: string, status: number | null): void;
  signIn(username: DemoAccount): Promise<void>;
}

const SHARED_LOADS = new Set(['GET /business-profile', 'GET /settings']);

export async function coupleBackend(): Promise<CoupleBackend> {
  const secure = createMemorySecureStore();
  const api = createTestApi({ secureStore: secure, locale: 'en' });
  const calls: string[] = [];
  const failures = new Map<string, number>();
  const transport: AxiosAdapter = async (cfg: InternalAxiosRequestConfig) => {
    const full = (cfg.url ?? '').slice(apiBaseUrl().length);
    const path = full.split('?')[0];
    const call = `${(cfg.method ?? 'get').toUpperCase()} ${full}`;
    if (!SHARED_LOADS.has(`${(cfg.method ?? 'get').toUpperCase()} ${path}`)) calls.push(call);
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
    preferences: { settings_language: 'en' },
    overrides: [override(apiClientProvider, client)],
  });
  await sessionRestored(app);
  return {
    app,
    api,
    calls,
    fail(path, status) {
      if (status === null) failures.delete(path);
      else failures.set(path, status);
    },
    async signIn(username) {
      await api.server.ready();
      const ok = await app.set(signInAction, username, config.demoPasswords[username]);
      if (!ok) throw new Error(`Sign-in of ${username} failed`);
      calls.length = 0;
    },
  };
}
