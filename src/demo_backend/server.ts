// The in-memory REST server behind the demo transport: one store and one route
// table per locale, the caller taken from a signed bearer token, and the
// token and two-step challenge services that the sign-in routes use.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { INVITATION_LANGUAGE_PARAM } from '@/core/invitation_address';
import { getSecureStore, type SecureStore } from '@/core/platform/secure_store';
import { secureRandomBytes, toHex } from '@/core/platform/random';

import type { RouteContext, TokenPair, TokenServices } from './context';
import { initStore } from './init';
import { splitPath, type DemoRouter } from './router';
import { buildRoutes } from './routes';
import type { DemoLocale, DemoStore, StoreClock } from './store';
import type { JsonValue, Row } from './types';

/**
 * Secure-store entry of the token-signing key, apart from the client's own
 * "access" and "refresh" entries.
 */
export const SIGNING_KEY_ENTRY = 'demo_signing_key';
const SIGNING_KEY_BYTES = 32;
const CHALLENGE_BYTES = 32;
const NONCE_BYTES = 16;
const API_PREFIX = '/api/v1';

export interface DemoServerOptions {
  /** Where the signing key is kept; the platform's secure store by default. */
  secureStore?: SecureStore;
  /** Clock of every store this server makes (tests fix it). */
  clock?: StoreClock;
  /** Makes a locale's store; `initStore` (seeded) by default. */
  makeStore?: (locale: DemoLocale, clock?: StoreClock) => DemoStore;
  /** Builds a locale's route table; `buildRoutes` (the whole table) by default. */
  makeRouter?: (ctx: RouteContext) => DemoRouter;
}

type TokenKind = 'access' | 'refresh';

interface TokenClaims {
  /** The account's id. */
  sub: number;
  /** The account's user name: ids alone repeat across the two locales' stores. */
  usr: string;
  typ: TokenKind;
  /** Makes every issued token distinct. */
  jti: string;
}

interface PendingChallenge {
  id: number;
  username: string;
}

function utf8Hex(text: string): string {
  return toHex(new TextEncoder().encode(text));
}

function hexUtf8(hex: string): string | null {
  if (hex.length % 2 !== 0 || !/^[0-9a-f]*$/.test(hex)) return null;
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

function parseKey(text: string | null): Uint8Array | null {
  if (text === null || !new RegExp(`^[0-9a-f]{${SIGNING_KEY_BYTES * 2}}$`).test(text)) {
    return null;
  }
  const key = new Uint8Array(SIGNING_KEY_BYTES);
  for (let i = 0; i < key.length; i++) key[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return key;
}

/**
 * Access and refresh tokens are `hex(JSON claims) + "." + hex(HMAC-SHA-256)`,
 * signed over the claims' text with the server's key. A token names one
 * account by id and user name; both must match a row of the active store, so
 * a token cannot act as another account that has the same id in the other
 * locale. Tokens do not expire: they stay valid while the key is kept.
 */
export class DemoTokens implements TokenServices {
  #key: Uint8Array | null = null;
  readonly #challenges = new Map<string, PendingChallenge>();

  constructor(private readonly activeStore: () => DemoStore) {}

  get hasKey(): boolean {
    return this.#key !== null;
  }

  useKey(key: Uint8Array): void {
    if (key.length !== SIGNING_KEY_BYTES) throw new Error('Signing key has the wrong length');
    this.#key = key;
  }

  private sign(payload: string): string {
    if (!this.#key) throw new Error('Signing key not loaded');
    return toHex(hmac(sha256, this.#key, new TextEncoder().encode(payload)));
  }

  private issue(user: Row, typ: TokenKind): string {
    if (typeof user.id !== 'number' || typeof user.username !== 'string') {
      throw new Error('A token needs a user with an id and a user name');
    }
    const claims: TokenClaims = {
      sub: user.id,
      usr: user.username,
      typ,
      jti: toHex(secureRandomBytes(NONCE_BYTES)),
    };
    const payload = utf8Hex(JSON.stringify(claims));
    return `${payload}.${this.sign(payload)}`;
  }

  private claims(token: string): TokenClaims | null {
    if (!this.#key) return null;
    const dot = token.indexOf('.');
    if (dot <= 0 || dot !== token.lastIndexOf('.')) return null;
    const payload = token.slice(0, dot);
    if (!sameText(this.sign(payload), token.slice(dot + 1))) return null;
    const text = hexUtf8(payload);
    if (text === null) return null;
    try {
      const claims = JSON.parse(text) as Partial<TokenClaims>;
      if (typeof claims.sub !== 'number' || typeof claims.usr !== 'string') return null;
      if (claims.typ !== 'access' && claims.typ !== 'refresh') return null;
      return claims as TokenClaims;
    } catch {
      return null;
    }
  }

  private holder(token: string, kind: TokenKind): Row | null {
    const claims = this.claims(token);
    if (!claims || claims.typ !== kind) return null;
    const store = this.activeStore();
    const user = store.findRow(store.users, claims.sub);
    if (!user || user.username !== claims.usr || user.is_active !== true) return null;
    return user;
  }

  tokenPair(user: Row): TokenPair {
    return {
      access_token: this.issue(user, 'access'),
      refresh_token: this.issue(user, 'refresh'),
      token_type: 'bearer',
    };
  }

  callerForToken(token: string): Row | null {
    return this.holder(token, 'access');
  }

  userForRefreshToken(token: string): Row | null {
    return this.holder(token, 'refresh');
  }

  issueChallenge(user: Row): string {
    let challenge = toHex(secureRandomBytes(CHALLENGE_BYTES));
    while (this.#challenges.has(challenge)) challenge = toHex(secureRandomBytes(CHALLENGE_BYTES));
    this.#challenges.set(challenge, { id: Number(user.id), username: String(user.username) });
    return challenge;
  }

  userForChallenge(challenge: string): Row | null {
    const pending = this.#challenges.get(challenge);
    if (!pending) return null;
    const store = this.activeStore();
    const user = store.findRow(store.users, pending.id);
    return user && user.username === pending.username ? user : null;
  }

  endChallenge(challenge: string): void {
    this.#challenges.delete(challenge);
  }
}

/**
 * The sample business a public invitation call names: its link carries the
 * business's language as "lang", so a guest's link opens in the business that
 * sent it whatever the visitor's language. A code belongs to one business
 * only, so a link whose "lang" names the other one finds no guest. Every other
 * call, and one without "lang", goes to the active locale.
 */
function requestLocale(segments: string[], query: Record<string, string>): DemoLocale | null {
  if (segments[0] !== 'invite') return null;
  const lang = query[INVITATION_LANGUAGE_PARAM];
  return lang === 'en' || lang === 'id' ? lang : null;
}

/** The demo REST server: dispatches one call at a time on the active locale. */
export class DemoServer {
  locale: DemoLocale = 'id';
  readonly tokens: DemoTokens;
  private readonly stores = new Map<DemoLocale, DemoStore>();
  private readonly routers = new Map<DemoLocale, DemoRouter>();
  private readonly secureStore: () => SecureStore;
  private readonly clock: StoreClock | undefined;
  private readonly makeStore: (locale: DemoLocale, clock?: StoreClock) => DemoStore;
  private readonly makeRouter: (ctx: RouteContext) => DemoRouter;
  private keyLoad: Promise<void> | null = null;
  private preparing = false;
  /** The locale of the call being handled; tokens name accounts of its store. */
  private handling: DemoLocale | null = null;

  constructor(options: DemoServerOptions = {}) {
    const given = options.secureStore;
    this.secureStore = () => given ?? getSecureStore();
    this.clock = options.clock;
    this.makeStore = options.makeStore ?? initStore;
    this.makeRouter = options.makeRouter ?? buildRoutes;
    this.tokens = new DemoTokens(() => this.storeForLocale(this.handling ?? this.locale));
  }

  /**
   * Loads the signing key once: the kept key, or a new one that is then kept.
   * Concurrent callers share the one load; it never rejects. When the secure
   * store cannot be read the key lives for this run only (tokens of earlier
   * runs then stop verifying), and it is not written, so a readable key is
   * never overwritten because of a passing failure.
   */
  ready(): Promise<void> {
    if (!this.keyLoad) this.keyLoad = this.loadKey();
    return this.keyLoad;
  }

  /**
   * Once, on a timer of its own: loads the signing key and builds the active
   * locale's store and route table, so that a request waiting out its delay
   * finds them made. Requests that come first make them themselves.
   */
  prepareSoon(): void {
    if (this.preparing) return;
    this.preparing = true;
    setTimeout(() => {
      void this.ready();
      try {
        this.routerForLocale();
      } catch {
        // The request that needs the store meets the same fault and answers with it.
      }
    }, 0);
  }

  get isReady(): boolean {
    return this.tokens.hasKey;
  }

  private async loadKey(): Promise<void> {
    const secure = this.secureStore();
    let stored: string | null;
    try {
      stored = await secure.read(SIGNING_KEY_ENTRY);
    } catch {
      this.tokens.useKey(secureRandomBytes(SIGNING_KEY_BYTES));
      return;
    }
    const kept = parseKey(stored);
    if (kept) {
      this.tokens.useKey(kept);
      return;
    }
    const made = secureRandomBytes(SIGNING_KEY_BYTES);
    this.tokens.useKey(made);
    try {
      await secure.write(SIGNING_KEY_ENTRY, toHex(made));
    } catch {
      // Kept for this run only.
    }
  }

  setActiveLocale(code: string): void {
    this.locale = localeOf(code);
  }

  /** A locale's store (the active one by default), made and seeded on first use. */
  storeForLocale(locale: DemoLocale = this.locale): DemoStore {
    let store = this.stores.get(locale);
    if (!store) {
      const made = this.makeStore(locale, this.clock);
      made.siblings = () => [...this.stores.values()].filter((other) => other !== made);
      this.stores.set(locale, made);
      store = made;
    }
    return store;
  }

  /** A locale's route table (the active one by default), built over its store on first use. */
  routerForLocale(locale: DemoLocale = this.locale): DemoRouter {
    let router = this.routers.get(locale);
    if (!router) {
      router = this.makeRouter({ store: this.storeForLocale(locale), tokens: this.tokens });
      this.routers.set(locale, router);
    }
    return router;
  }

  /**
   * Runs one call to completion; fails only by throwing (`DemoError` or other).
   * `sentIn` is the locale that was active when the call was sent (the active
   * one when not given): a call sent before a language switch is answered by
   * the business it was sent to, caller and writes included.
   */
  handleRequest(
    method: string,
    path: string,
    query: Record<string, string>,
    body: unknown,
    authorization: string | null | undefined,
    sentIn: DemoLocale = this.locale,
  ): JsonValue | undefined {
    if (!this.isReady) throw new Error('Signing key not loaded');
    const at = path.indexOf(API_PREFIX);
    const rest = at >= 0 ? path.slice(at + API_PREFIX.length) : path;
    const segments = splitPath(rest);
    const locale = requestLocale(segments, query) ?? sentIn;
    this.storeForLocale(locale);
    const outer = this.handling;
    this.handling = locale;
    try {
      const token = (authorization ?? '').replace('Bearer ', '');
      const caller = token ? this.tokens.callerForToken(token) : null;
      return this.routerForLocale(locale).dispatchRequest(
        method.toUpperCase(),
        segments,
        query,
        body,
        caller,
      );
    } finally {
      this.handling = outer;
    }
  }
}

/** The demo locale of a language code: "en" for English, "id" for anything else. */
export function localeOf(code: string): DemoLocale {
  return code === 'en' ? 'en' : 'id';
}
