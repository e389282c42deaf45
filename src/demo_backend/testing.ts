// Test helper: a fresh demo server (seeded stores, the whole route table) with
// no delay, and axios instances that talk to it the way the app's client does.
//
//   const api = createTestApi();
//   const couple = api.as('couple');            // axios with the couple's bearer
//   const res = await couple.get('/weddings/1/budget');
//   await expect(api.http.get('/auth/me')).rejects.toMatchObject({ response: { status: 401 } });
//
// Non-2xx answers reject with an AxiosError whose `response` holds the status
// and `{ detail }`, as with a real server.
import { AxiosError, create, type AxiosInstance } from 'axios';

import { config } from '@/core/config';
import { createMemorySecureStore, type SecureStore } from '@/core/platform/secure_store';

import { DemoAdapter } from './adapter';
import type { RouteContext } from './context';
import type { DemoRouter } from './router';
import { DemoServer } from './server';
import type { DemoLocale, DemoStore, StoreClock } from './store';

export const TEST_BASE_URL = 'http://localhost:8000/api/v1';

export interface TestApiOptions {
  clock?: StoreClock;
  /** Kept across servers to test restarts; a fresh memory store by default. */
  secureStore?: SecureStore;
  /** Locale active at the start; "id" like the app. */
  locale?: DemoLocale;
  /** Replaces the whole route table (for tests of the transport itself). */
  makeRouter?: (ctx: RouteContext) => DemoRouter;
  /** Replaces the seeded store. */
  makeStore?: (locale: DemoLocale, clock?: StoreClock) => DemoStore;
}

export interface TestApi {
  server: DemoServer;
  adapter: DemoAdapter;
  /** axios over the demo adapter, base URL with "/api/v1", no bearer. */
  http: AxiosInstance;
  /** The active locale's store (made on first use). */
  store(): DemoStore;
  /** Signs in through POST /auth/login and yields the access token. */
  login(username: string, password?: string): Promise<string>;
  /** An access token straight from the server's token services (no request, no 2FA). */
  tokenFor(username: string): Promise<string>;
  /** axios carrying the user's bearer token (from `tokenFor`, fetched once). */
  as(username: string): AxiosInstance;
  /** axios carrying the given Authorization header text as it stands. */
  withAuthorization(header: string): AxiosInstance;
}

export function createTestApi(options: TestApiOptions = {}): TestApi {
  const server = new DemoServer({
    secureStore: options.secureStore ?? createMemorySecureStore(),
    clock: options.clock,
    makeRouter: options.makeRouter,
    makeStore: options.makeStore,
  });
  if (options.locale) server.setActiveLocale(options.locale);
  const adapter = new DemoAdapter(server, { delayMs: 0 });
  const make = () => create({ baseURL: TEST_BASE_URL, adapter: adapter.adapter });
  const http = make();

  const tokenFor = async (username: string): Promise<string> => {
    await server.ready();
    const store = server.storeForLocale();
    const user = store.users.find((row) => row.username === username);
    if (!user) throw new Error(`No user "${username}" in the ${server.locale} store`);
    return server.tokens.tokenPair(user).access_token;
  };

  const withAuthorization = (header: string): AxiosInstance => {
    const instance = make();
    instance.defaults.headers.common.Authorization = header;
    return instance;
  };

  return {
    server,
    adapter,
    http,
    store: () => server.storeForLocale(),
    async login(username, password) {
      const given =
        password ?? (config.demoPasswords as Record<string, string | undefined>)[username] ?? '';
      const res = await http.post('/auth/login', { username, password: given });
      const token = res.data?.access_token;
      if (typeof token !== 'string') {
        throw new Error(`Sign-in of "${username}" gave no access token`);
      }
      return token;
    },
    tokenFor,
    as(username) {
      const instance = make();
      let token: Promise<string> | null = null;
      instance.interceptors.request.use(async (request) => {
        if (!token) token = tokenFor(username);
        request.headers.set('Authorization', `Bearer ${await token}`);
        return request;
      });
      return instance;
    },
    withAuthorization,
  };
}

/**
 * The status and `detail` of a request the server refused; throws when it
 * succeeded or failed without an answer.
 */
export async function failure(
  request: Promise<unknown>,
): Promise<{ status: number; detail: unknown }> {
  try {
    await request;
  } catch (error) {
    if (error instanceof AxiosError && error.response) {
      return { status: error.response.status, detail: error.response.data?.detail };
    }
    throw error;
  }
  throw new Error('The request succeeded');
}
