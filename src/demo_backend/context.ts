import type { DemoRouter } from './router';
import type { DemoStore } from './store';
import type { Row } from './types';

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
}

/** Token and challenge services of the server, used by the sign-in endpoints. */
export interface TokenServices {
  tokenPair(user: Row): TokenPair;
  callerForToken(token: string): Row | null;
  userForRefreshToken(token: string): Row | null;
  issueChallenge(user: Row): string;
  userForChallenge(challenge: string): Row | null;
  endChallenge(challenge: string): void;
}

/** What every route group's handlers are bound to. */
export interface RouteContext {
  store: DemoStore;
  tokens: TokenServices;
}

export type RouteGroup = (router: DemoRouter, ctx: RouteContext) => void;
