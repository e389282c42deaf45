import { formatNumberInStyle } from '@/core/formats';
import { roleRefusalMessage } from '@/core/sections';

import { DemoError, Guard } from './errors';
import { checkBody } from './input_limits';
import type { DemoStore } from './store';
import type { JsonValue, Row } from './types';

/** One dispatched call as a handler sees it. */
export interface DemoRequest {
  query: Record<string, string>;
  params: Record<string, string>;
  /** The request data exactly as the client handed it over (usually a map). */
  body: unknown;
  /** The caller's stored user row (changes to it change the account), or null. */
  user: Row | null;
}

export type DemoHandler = (req: DemoRequest) => JsonValue | undefined;

export interface DemoRoute {
  method: string;
  segments: string[];
  handler: DemoHandler;
  guard: Guard;
  section: string | null;
}

export function splitPath(path: string): string[] {
  return path.split('/').filter((piece) => piece.length > 0);
}

/** Routes in registration order; the first route whose method and template match serves. */
export class DemoRouter {
  readonly routes: DemoRoute[] = [];

  constructor(private readonly store: DemoStore) {}

  addRoute(
    method: string,
    template: string,
    handler: DemoHandler,
    guard: Guard = Guard.any,
    section: string | null = null,
  ): void {
    this.routes.push({
      method: method.toUpperCase(),
      segments: splitPath(template),
      handler,
      guard,
      section,
    });
  }

  dispatchRequest(
    method: string,
    segments: string[],
    query: Record<string, string>,
    body: unknown,
    caller: Row | null,
  ): JsonValue | undefined {
    let pathMatched = false;
    for (const route of this.routes) {
      if (route.segments.length !== segments.length) continue;
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method !== method) {
        pathMatched = true;
        continue;
      }
      if (route.guard !== Guard.none) {
        if (!caller) throw new DemoError(401, 'Not authenticated');
        if (!guardAllows(route.guard, String(caller.role))) {
          throw new DemoError(403, 'You do not have access to this resource');
        }
        if (route.section && !this.store.hasSection(caller, route.section)) {
          throw new DemoError(403, roleRefusalMessage(route.section));
        }
      }
      // Bounds first, so that a refused body reaches no handler and changes nothing.
      checkBody(body, (minor) => amountText(this.store, minor));
      return route.handler({ query, params, body, user: caller });
    }
    if (pathMatched) throw new DemoError(405, 'Method not allowed');
    throw new DemoError(404, 'Not found');
  }
}

/** An amount in minor units in the business's currency, written as the app writes money. */
function amountText(store: DemoStore, minor: number): string {
  const currency = String(store.profile.currency ?? '');
  if (currency === 'IDR') return `Rp${formatNumberInStyle(minor, 0, 'id')}`;
  const major = formatNumberInStyle(minor / 100, 2, 'en');
  return currency === 'USD' ? `$${major}` : `${currency} ${major}`;
}

function matchSegments(template: string[], segments: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < template.length; i++) {
    const piece = template[i];
    if (piece.startsWith('{')) {
      params[piece.slice(1, -1)] = segments[i];
    } else if (piece !== segments[i]) {
      return null;
    }
  }
  return params;
}

function guardAllows(guard: Guard, role: string): boolean {
  switch (guard) {
    case Guard.none:
    case Guard.any:
      return true;
    case Guard.staff:
      return role === 'owner' || role === 'planner';
    default:
      return role === guard;
  }
}

const DECIMAL = /^[+-]?\d+$/;

/** The body when it is a map, otherwise an empty map. */
export function readBody(req: DemoRequest): Row {
  const body = req.body;
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) return body as Row;
  return {};
}

/** The path parameter as a decimal integer; -1 when missing or not a number. */
export function pathParamInt(req: DemoRequest, name: string): number {
  const text = req.params[name];
  if (text === undefined || !DECIMAL.test(text)) return -1;
  return parseInt(text, 10);
}

/** The query parameter as a decimal integer; null when missing or not a number. */
export function queryParamInt(req: DemoRequest, name: string): number | null {
  const text = req.query[name];
  if (text === undefined || !DECIMAL.test(text.trim())) return null;
  return parseInt(text.trim(), 10);
}

export function callerRole(req: DemoRequest): string {
  return String(req.user?.role ?? '');
}

export function callerId(req: DemoRequest): number {
  return Number(req.user?.id);
}
