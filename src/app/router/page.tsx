import { useLocalSearchParams } from 'expo-router';
import type { ReactElement } from 'react';

import { LocaleKeyedPage } from '@/app/locale_keyed_page';
import { NotFoundPage } from '@/app/not_found';

import { isSignedOutLocation } from './redirect';
import { useRedirectTarget, useSessionBusy } from './router_provider';
import { intParam, lenientIntQuery, routeByName, type RouteName } from './routes';

/** Arguments taken from a location: integer ids, the invitation code, the "item" query. */
export interface RouteArgs {
  /** The ":id" parameter (only meaningful on routes that have it). */
  readonly id: number;
  /** The ":wid" parameter (only meaningful on routes that have it). */
  readonly wid: number;
  /** The ":code" parameter, unchanged. */
  readonly code: string;
  /** The query item "item", read leniently: null when absent or not a number. */
  readonly item: number | null;
  /** The query item "lang" as text; null when absent. */
  readonly lang: string | null;
}

type Params = Record<string, string | string[] | undefined>;

/** The location a route stands for, with its own parameters filled in. */
function ownLocation(template: string, params: Params): string {
  return template.replace(/:(\w+)/g, (_m, name: string) => {
    const v = params[name];
    return encodeURIComponent(typeof v === 'string' ? v : '');
  });
}

/**
 * The default export of a route file: reads the route's arguments, shows the
 * unknown-location page when an integer parameter is not a number, shows
 * nothing while the redirect is about to move away (so a protected page is
 * never built for a user who may not be there), and keys the page by
 * language and currency.
 */
export function routePage(name: RouteName, build: (args: RouteArgs) => ReactElement) {
  const route = routeByName(name);
  const needsId = route.path.includes(':id');
  const needsWid = route.path.includes(':wid');

  function RoutePage() {
    const params = useLocalSearchParams() as Params;
    const location = ownLocation(route.path, params);
    const redirect = useRedirectTarget(location);
    // While the session restores, a page that needs an account waits at its
    // location (built only once it is known who may see it).
    const waiting = useSessionBusy() && !isSignedOutLocation(route.path);
    if (redirect !== null || waiting) return null;
    const id = intParam(params.id);
    const wid = intParam(params.wid);
    if ((needsId && id === null) || (needsWid && wid === null)) {
      return (
        <LocaleKeyedPage>
          <NotFoundPage />
        </LocaleKeyedPage>
      );
    }
    const code = typeof params.code === 'string' ? params.code : '';
    const args: RouteArgs = {
      id: id ?? 0,
      wid: wid ?? 0,
      code,
      item: lenientIntQuery(params.item),
      lang: typeof params.lang === 'string' ? params.lang : null,
    };
    return <LocaleKeyedPage>{build(args)}</LocaleKeyedPage>;
  }
  RoutePage.displayName = `Route(${name})`;
  return RoutePage;
}
