// Test helper under the screen, shell and planning test backends: an app store
// whose API client talks to a fresh demo server (English store, no delay).
// Each request passes, in this order: the record in `calls`, a hold on its
// path, a forced failure of its path, then the demo server.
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
import { asyncValueAtom, createTestStore, override, type AppStore } from '@/core/state';
import { createTestApi, type TestApi } from '@/demo_backend/testing';
import type { Atom } from 'jotai';

export type DemoAccount = keyof typeof config.demoPasswords;

/** Loads of the shared business data that any branded page starts; not a screen's own calls. */
const SHARED_LOADS = new Set(['GET /business-profile', 'GET /settings']);

export interface DemoTestStoreOptions {
  /** Stored preferences on top of English. */
  preferences?: Record<string, string | boolean>;
  /**
   * How `calls` writes a request: "METHOD /path" ('path') or with its query
   * string, "METHOD /path?query" ('query'). The shared loads are left out.
   */
  record?: 'path' | 'query';
  /** A language switch moves the demo server to that locale's store, as in the app. */
  followLanguage?: boolean;
}

export interface DemoTestStore {
  readonly app: AppStore;
  readonly api: TestApi;
  /** The requests so far, oldest first, as `record` writes them. */
  readonly calls: string[];
  /** Holds every request to `path` (e.g. "/notifications") until the result is called. */
  hold(path: string): () => void;
  /** Answers requests to `path` with this status and {"detail": "Service down"}; null clears. */
  fail(path: string, status: number | null): void;
  /** Signs the store in through the sign-in call and clears `calls`; throws when it fails. */
  signIn(username: DemoAccount): Promise<void>;
}

export function demoTestStore(options: DemoTestStoreOptions = {}): DemoTestStore {
  const { preferences = {}, record = 'path', followLanguage = false } = options;
  const secure = createMemorySecureStore();
  const api = createTestApi({ secureStore: secure, locale: 'en' });
  const calls: string[] = [];
  const gates = new Map<string, Promise<void>>();
  const failures = new Map<string, number>();
  const transport: AxiosAdapter = async (cfg: InternalAxiosRequestConfig) => {
    const full = (cfg.url ?? '').slice(apiBaseUrl().length);
    const path = full.split('?')[0];
    const method = (cfg.method ?? 'get').toUpperCase();
    if (!SHARED_LOADS.has(`${method} ${path}`)) {
      calls.push(`${method} ${record === 'query' ? full : path}`);
    }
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
    onDemoLocale: followLanguage ? (code) => api.server.setActiveLocale(code) : undefined,
    overrides: [override(apiClientProvider, client)],
  });
  return {
    app,
    api,
    calls,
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
      calls.length = 0;
    },
  };
}

export interface CoupleBackend {
  readonly app: AppStore;
  readonly api: TestApi;
  /** "METHOD /path" or "METHOD /path?query" of every request but the shared loads. */
  readonly calls: string[];
  /** Answers requests to `path` with this status and {"detail": "Service down"}; null clears. */
  fail(path: string, status: number | null): void;
  signIn(username: DemoAccount): Promise<void>;
}

/** The store of the planning screens and providers: session restored, requests recorded with their query. */
export async function coupleBackend(): Promise<CoupleBackend> {
  const { app, api, calls, fail, signIn } = demoTestStore({ record: 'query' });
  await sessionRestored(app);
  return { app, api, calls, fail, signIn };
}

/** Waits until the watched value is loaded and not loading again; yields it. */
export async function settled<T>(store: AppStore, provider: Atom<Promise<T>>): Promise<T> {
  const state = asyncValueAtom(provider);
  for (let turn = 0; turn < 50; turn += 1) {
    const value = store.get(state);
    if (value.hasValue && !value.isLoading) return value.value as T;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error('never settled');
}
