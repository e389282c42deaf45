// The app's one HTTP client: bearer authentication, one shared token renewal
// when a request is refused with 401, and the tokens kept through TokenStore.
import {
  AxiosError,
  create as createAxios,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { config } from '@/core/config';
import { roleRefusalMessage } from '@/core/sections';
import type { SecureStore } from '@/core/platform/secure_store';
import { overridableAtom } from '@/core/state';

import { TokenStore } from './token_store';

/** Per-request extras: carried with a request, never sent on the wire. */
export interface RequestExtras {
  /** Send the request without the bearer header. */
  noAuth?: boolean;
  /** The request is already a repeat after a renewal; it is never renewed again. */
  retried?: boolean;
  /** Decode the answer with `parseJsonInOrder`, so its maps keep the order of the text. */
  keyOrder?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtras;
  }
}

export const API_PORT = 8000;
export const API_PATH = '/api/v1';
export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 20_000;

/** Paths whose 401 answers wrong credentials or an expired challenge, never a stale token. */
const NO_RENEWAL_PATHS = ['/auth/login', '/auth/refresh', '/auth/2fa/verify'];

export function apiBaseUrl(host: string = config.apiHost): string {
  return `http://${host}:${API_PORT}${API_PATH}`;
}

export type QueryValue = string | number | boolean | null | undefined;
export type QueryMap = Record<string, QueryValue | readonly QueryValue[]>;

function encodeQuery(query: QueryMap): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const values = Array.isArray(value) ? value : [value];
    for (const item of values as QueryValue[]) {
      if (item === undefined || item === null) continue;
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
    }
  }
  return pairs.join('&');
}

/** Removes "." and ".." segments from a URI path (RFC 3986, 5.2.4). */
function removeDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/');
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    const last = i === segments.length - 1;
    if (segment === '.') {
      if (last) out.push('');
    } else if (segment === '..') {
      if (out.length > 1) out.pop();
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  }
  return out.join('/');
}

function normaliseUri(address: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*)([^?#]*)(.*)$/.exec(address);
  if (!match) return address;
  const [, origin, path, rest] = match;
  return origin + removeDotSegments(path) + rest;
}

function isAbsolute(path: string): boolean {
  return path.startsWith('http:') || path.startsWith('https:');
}

/** The full address of a request: the base and the path, then the query. */
export function composeRequestUri(baseUrl: string, path: string, query?: QueryMap): string {
  let address = path;
  if (!isAbsolute(address)) {
    address = baseUrl + address;
    const parts = address.split(':/');
    if (parts.length === 2) address = `${parts[0]}:/${parts[1].split('//').join('/')}`;
  }
  if (query && Object.keys(query).length > 0) {
    const encoded = encodeQuery(query);
    if (encoded !== '') address += (address.includes('?') ? '&' : '?') + encoded;
  }
  return normaliseUri(address);
}

/**
 * The transport with the client's status check and receive time-out applied,
 * so that any transport (the demo adapter, a test fake) behaves like a network one.
 */
function checkedTransport(transport: AxiosAdapter): AxiosAdapter {
  return (request) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const ms = request.timeout ?? 0;
      const timer =
        ms > 0
          ? setTimeout(
              () =>
                reject(
                  new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ECONNABORTED, request),
                ),
              ms,
            )
          : null;
      const done = () => {
        if (timer !== null) clearTimeout(timer);
      };
      let sent: Promise<AxiosResponse>;
      try {
        sent = Promise.resolve(transport(request));
      } catch (error) {
        done();
        reject(error);
        return;
      }
      sent.then(
        (response) => {
          done();
          const valid = request.validateStatus;
          if (!valid || valid(response.status)) {
            resolve(response);
            return;
          }
          reject(
            new AxiosError(
              `Request failed with status code ${response.status}`,
              response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
              response.config ?? request,
              response.request,
              response,
            ),
          );
        },
        (error: unknown) => {
          done();
          reject(error);
        },
      );
    });
}

function missingTransport(): AxiosAdapter {
  return () => Promise.reject(new Error('The API client was made without a transport'));
}

/** A renewal that the server refused (as opposed to one that could not reach it). */
function isRefusal(error: unknown): boolean {
  if (!isAxiosError(error)) return true; // an answer without tokens
  const status = error.response?.status;
  return status !== undefined && status >= 400 && status < 500;
}

export interface ApiClientOptions {
  /** The transport (the app root plugs in the demo adapter); every request fails without one. */
  transport?: AxiosAdapter;
  /** The token store; one over `secureStore` (or the platform's) unless given. */
  tokenStore?: TokenStore;
  secureStore?: SecureStore;
  /** API host; `config.apiHost` unless given. */
  host?: string;
}

export class ApiClient {
  readonly client: AxiosInstance;
  readonly store: TokenStore;
  readonly baseUrl: string;
  access: string | null = null;
  refresh: string | null = null;
  pendingRefresh: Promise<void> | null = null;
  /**
   * Told when the server refuses a request for a staff section the account
   * lacks: the account's sections have changed since it was read.
   */
  onSectionRefused: () => void = () => {};
  /** Raised whenever the held tokens are replaced or cleared. */
  private tokenVersion = 0;

  constructor(options: ApiClientOptions = {}) {
    this.store = options.tokenStore ?? new TokenStore(options.secureStore);
    this.baseUrl = apiBaseUrl(options.host);
    this.client = createAxios({
      baseURL: this.baseUrl,
      timeout: RECEIVE_TIMEOUT_MS,
      responseType: 'json',
      adapter: checkedTransport(options.transport ?? missingTransport()),
    });
    this.client.interceptors.request.use((request) => this.authInterceptor(request));
    this.client.interceptors.response.use(undefined, (error: unknown) => this.onAuthError(error));
  }

  // ------------------------------------------------------------ verbs

  getJson(path: string, query?: QueryMap, extra?: RequestExtras): Promise<unknown> {
    return this.send('GET', path, undefined, query, extra);
  }

  postJson(path: string, body?: unknown, extra?: RequestExtras): Promise<unknown> {
    return this.send('POST', path, body, undefined, extra);
  }

  putJson(path: string, body: unknown, extra?: RequestExtras): Promise<unknown> {
    return this.send('PUT', path, body, undefined, extra);
  }

  patchJson(path: string, body: unknown, extra?: RequestExtras): Promise<unknown> {
    return this.send('PATCH', path, body, undefined, extra);
  }

  deleteJson(path: string, extra?: RequestExtras): Promise<unknown> {
    return this.send('DELETE', path, undefined, undefined, extra);
  }

  get(path: string, query?: QueryMap, extra?: RequestExtras): Promise<unknown> {
    return this.getJson(path, query, extra);
  }

  post(path: string, body?: unknown, extra?: RequestExtras): Promise<unknown> {
    return this.postJson(path, body, extra);
  }

  put(path: string, body: unknown, extra?: RequestExtras): Promise<unknown> {
    return this.putJson(path, body, extra);
  }

  patch(path: string, body: unknown, extra?: RequestExtras): Promise<unknown> {
    return this.patchJson(path, body, extra);
  }

  delete(path: string, extra?: RequestExtras): Promise<unknown> {
    return this.deleteJson(path, extra);
  }

  private async send(
    method: string,
    path: string,
    data: unknown,
    query: QueryMap | undefined,
    extra: RequestExtras | undefined,
  ): Promise<unknown> {
    // The ordered decoder (and its parser) is a chunk of its own, loaded by
    // the first request that asks for it.
    const inOrder = extra?.keyOrder ? await import('@/core/json_order_parse') : null;
    const response = await this.client.request({
      method,
      url: composeRequestUri(this.baseUrl, path, query),
      data,
      extra: { ...extra },
      ...(inOrder ? { transformResponse: inOrder.parseJsonInOrder } : {}),
    });
    return response.data;
  }

  // ------------------------------------------------------------ tokens

  async saveTokens(access: string, refresh: string): Promise<void> {
    this.access = access;
    this.refresh = refresh;
    this.tokenVersion += 1;
    await this.store.writeTokens(access, refresh);
  }

  async clearTokens(): Promise<void> {
    this.refresh = null;
    this.access = null;
    this.tokenVersion += 1;
    await this.store.eraseTokens();
  }

  /**
   * Clears the tokens only while `refresh` is still the one held, so that a
   * refusal of old tokens never undoes a sign-in that happened meanwhile.
   */
  async clearTokensIfHeld(refresh: string | null): Promise<void> {
    if (this.refresh === refresh) await this.clearTokens();
  }

  /** Forgets the tokens for this run only; the stored copy stays for the next start. */
  forgetTokensInMemory(): void {
    this.refresh = null;
    this.access = null;
    this.tokenVersion += 1;
  }

  /** Loads the stored tokens; true when a refresh token is held afterwards. */
  async loadTokens(): Promise<boolean> {
    const before = this.tokenVersion;
    const stored = await this.store.readTokens();
    // Tokens saved while the store was being read are newer than what it held.
    if (this.tokenVersion === before) {
      this.access = stored.access;
      this.refresh = stored.refresh;
      this.tokenVersion += 1;
    }
    return this.refresh !== null;
  }

  /** Renews both tokens with the refresh token held. */
  async refreshTokens(): Promise<void> {
    const answer = await this.postJson(
      '/auth/refresh',
      { refresh_token: this.refresh },
      { noAuth: true },
    );
    const map = (answer ?? {}) as Record<string, unknown>;
    const access = map.access_token;
    const refresh = map.refresh_token;
    if (typeof access !== 'string' || typeof refresh !== 'string') {
      throw new Error('The token renewal answered without tokens');
    }
    await this.saveTokens(access, refresh);
  }

  // ------------------------------------------------------------ interceptors

  /** Whether the address is under this API's own base (the only place the bearer goes). */
  isApiAddress(url: string | undefined): boolean {
    if (url === undefined) return false;
    if (!isAbsolute(url)) return true; // relative to the base
    const base = this.baseUrl;
    return url === base || url.startsWith(`${base}/`) || url.startsWith(`${base}?`);
  }

  private apiPath(url: string | undefined): string {
    if (url === undefined) return '';
    const path = isAbsolute(url) ? url.slice(this.baseUrl.length) : url;
    return path.startsWith('/') ? path : `/${path}`;
  }

  authInterceptor(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.access !== null && request.extra?.noAuth !== true && this.isApiAddress(request.url)) {
      request.headers.set('Authorization', `Bearer ${this.access}`);
    } else {
      request.headers.delete('Authorization');
    }
    return request;
  }

  async onAuthError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config) throw error;
    const detail: unknown = (error.response?.data as { detail?: unknown } | undefined)?.detail;
    if (
      error.response?.status === 403 &&
      typeof detail === 'string' &&
      detail.startsWith(roleRefusalMessage(''))
    ) {
      this.onSectionRefused();
    }
    const request = error.config;
    const path = this.apiPath(request.url);
    const renewable =
      error.response?.status === 401 &&
      this.refresh !== null &&
      request.extra?.retried !== true &&
      request.extra?.noAuth !== true &&
      this.isApiAddress(request.url) &&
      !NO_RENEWAL_PATHS.some((prefix) => path.startsWith(prefix));
    if (!renewable) throw error;

    const refused = this.refresh;
    if (!this.pendingRefresh) {
      const shared = this.refreshTokens().finally(() => {
        if (this.pendingRefresh === shared) this.pendingRefresh = null;
      });
      this.pendingRefresh = shared;
    }
    try {
      await this.pendingRefresh;
    } catch (renewalError) {
      // Only a refusal means the tokens are dead; an unreachable server keeps them.
      if (isRefusal(renewalError)) await this.clearTokensIfHeld(refused);
      throw error;
    }

    const renewed = this.refresh;
    request.extra = { ...request.extra, retried: true };
    try {
      return await this.client.request(request);
    } catch (repeatError) {
      if (isAxiosError(repeatError) && repeatError.response?.status === 401) {
        await this.clearTokensIfHeld(renewed);
        throw error;
      }
      // Any other failure is the repeat's own; the renewed tokens stay.
      throw repeatError;
    }
  }
}

/** The HTTP client's transport; the app root gives it (the demo adapter in this edition). */
export const apiTransportProvider = overridableAtom<AxiosAdapter | undefined>(() => undefined);

/** The one `ApiClient` of the provider container. */
export const apiClientProvider = overridableAtom<ApiClient>(
  (get) => new ApiClient({ transport: get(apiTransportProvider) }),
);
