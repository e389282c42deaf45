// The HTTP client's transport in this edition: instead of a network it asks
// the in-memory demo server and answers like a real server would, with a
// status, a JSON text body and its content type.
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { DemoError } from './errors';
import { clipDetail } from './input_limits';
import { DemoServer, localeOf, type DemoServerOptions } from './server';
import type { DemoLocale } from './store';

export const DEMO_DELAY_MS = 120;
const CONTENT_TYPE = 'application/json; charset=utf-8';

export interface DemoAdapterOptions {
  /** Wait before each answer; 120 ms like a quick network, 0 in tests. */
  delayMs?: number;
}

interface DemoAnswer {
  status: number;
  /** The JSON text of the body. */
  body: string;
}

function wait(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * The path and decoded query of a full URI (scheme and host, if any, are
 * dropped). A key given more than once keeps its last value.
 */
export function splitUri(uri: string): { path: string; query: Record<string, string> } {
  let rest = uri.replace(/#.*$/, '');
  rest = rest.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?]*/i, '');
  const mark = rest.indexOf('?');
  const path = mark >= 0 ? rest.slice(0, mark) : rest;
  const query: Record<string, string> = {};
  if (mark >= 0) {
    for (const piece of rest.slice(mark + 1).split('&')) {
      if (!piece) continue;
      const eq = piece.indexOf('=');
      const key = decodeComponent(eq >= 0 ? piece.slice(0, eq) : piece);
      query[key] = eq >= 0 ? decodeComponent(piece.slice(eq + 1)) : '';
    }
  }
  return { path: path || '/', query };
}

/**
 * The request data as the client handed it to the HTTP client. By the time a
 * transport runs, axios has already encoded a plain object as JSON text (and
 * set a JSON content type); that text is parsed back here so handlers see the
 * client's map. A text sent with another content type, FormData and other
 * non-JSON data reach the handler unchanged; no data is null.
 */
export function requestData(config: InternalAxiosRequestConfig): unknown {
  const data: unknown = config.data;
  if (data === undefined || data === null) return null;
  if (typeof data !== 'string') return data;
  const type = String(AxiosHeaders.from(config.headers).getContentType() ?? '');
  if (!/json/i.test(type)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function authorizationOf(config: InternalAxiosRequestConfig): string | null {
  const value = AxiosHeaders.from(config.headers).get('Authorization');
  return value === undefined || value === null || value === false ? null : String(value);
}

/** Resolves or rejects like axios' own transports do, by the config's validateStatus. */
function settle(response: AxiosResponse): AxiosResponse {
  const validate = response.config.validateStatus;
  if (!validate || validate(response.status)) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    response.config,
    response.request,
    response,
  );
}

function throwIfCancelled(config: InternalAxiosRequestConfig): void {
  config.cancelToken?.throwIfRequested();
  if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
}

/** The demo server behind the HTTP client's pluggable transport. */
export class DemoAdapter {
  readonly server: DemoServer;
  readonly delayMs: number;
  /** The axios adapter function (config → response). */
  readonly adapter: AxiosAdapter;

  constructor(server: DemoServer, options: DemoAdapterOptions = {}) {
    this.server = server;
    this.delayMs = options.delayMs ?? DEMO_DELAY_MS;
    this.adapter = (config) => this.fetch(config);
  }

  /**
   * Answers one request after the delay, in the locale that is active now
   * (or `sentIn`, the one that was active when the caller sent it): a
   * language switch while the answer is on the way does not move the request
   * to the other business.
   */
  async fetch(config: InternalAxiosRequestConfig, sentIn?: string): Promise<AxiosResponse> {
    const locale: DemoLocale = sentIn === undefined ? this.server.locale : localeOf(sentIn);
    const delay = wait(this.delayMs);
    // The first request of a run loads the signing key and seeds the store
    // while its answer is on the way, as a server that is already up has done.
    if (this.delayMs > 0) this.server.prepareSoon();
    await delay;
    await this.server.ready();
    throwIfCancelled(config);
    const { path, query } = splitUri(axios.getUri(config));
    const answer = this.answer(
      (config.method ?? 'get').toUpperCase(),
      path,
      query,
      requestData(config),
      authorizationOf(config),
      locale,
    );
    return settle({
      data: answer.body,
      status: answer.status,
      statusText: String(answer.status),
      headers: new AxiosHeaders({ 'content-type': CONTENT_TYPE }),
      config,
      request: {},
    });
  }

  /** Runs the call on the server to completion and encodes the outcome. */
  answer(
    method: string,
    path: string,
    query: Record<string, string>,
    body: unknown,
    authorization: string | null,
    locale: DemoLocale = this.server.locale,
  ): DemoAnswer {
    try {
      const value = this.server.handleRequest(method, path, query, body, authorization, locale);
      return { status: 200, body: answerText(value === undefined ? null : value) };
    } catch (error) {
      if (error instanceof DemoError) {
        const detail = typeof error.detail === 'string' ? clipDetail(error.detail) : error.detail;
        try {
          return { status: error.status, body: JSON.stringify({ detail }) };
        } catch (encoding) {
          return failure(encoding);
        }
      }
      return failure(error);
    }
  }
}

/**
 * The JSON text of an answer. A Map among a map answer's values is written as
 * an object in the Map's own order: a plain object would list keys that look
 * like integers (a lead source "2024") first. Every other answer is
 * `JSON.stringify` alone.
 */
export function answerText(value: unknown): string {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return JSON.stringify(value);
  }
  const entries = Object.entries(value as Record<string, unknown>);
  if (!entries.some(([, v]) => v instanceof Map)) return JSON.stringify(value);
  const pair = ([key, v]: [unknown, unknown]) => `${JSON.stringify(String(key))}:${field(v)}`;
  const field = (v: unknown): string =>
    v instanceof Map ? `{${[...v].map(pair).join(',')}}` : (JSON.stringify(v) ?? 'null');
  return `{${entries
    .filter(([, v]) => v !== undefined)
    .map(pair)
    .join(',')}}`;
}

/** The generic 500, its text cut short: it may quote a value of the request. */
function failure(error: unknown): DemoAnswer {
  const detail = `Demo backend error: ${clipDetail(String(error))}`;
  return { status: 500, body: JSON.stringify({ detail }) };
}

let instance: DemoAdapter | null = null;

/** The one process-wide demo transport, made on first use and never replaced. */
export function getDemoAdapter(): DemoAdapter {
  if (!instance) instance = new DemoAdapter(new DemoServer());
  return instance;
}

/** A separate adapter over its own server (tests, the bench). */
export function createDemoAdapter(
  options: DemoServerOptions & DemoAdapterOptions = {},
): DemoAdapter {
  return new DemoAdapter(new DemoServer(options), options);
}
