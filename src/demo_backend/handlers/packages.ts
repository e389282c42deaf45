// Planning packages: the public list and the staff's administration.
import type { RouteContext } from '../context';
import { DemoError, Guard } from '../errors';
import { pathParamInt, readBody, type DemoRequest, type DemoRouter } from '../router';
import type { DemoStore } from '../store';
import type { Row } from '../types';

import { bodyInt, bodyText, bodyTextList } from './catalog_input';

const DEFAULT_MAX_GUESTS = 100;

/**
 * Builds the answer field by field, so anything else stored on the row stays out of it. The
 * includes list is copied, so changing an answer cannot change the stored package, and a value
 * that is not an array becomes an empty list.
 */
export function packageJson(pkg: Row): Row {
  return {
    id: pkg.id,
    name: pkg.name,
    tagline: pkg.tagline,
    price: pkg.price,
    max_guests: pkg.max_guests,
    includes: Array.isArray(pkg.includes) ? [...pkg.includes] : [],
    is_popular: pkg.is_popular,
    is_active: pkg.is_active,
  };
}

export interface PackageFields {
  name: string;
  tagline: string;
  price: number;
  max_guests: number;
  includes: string[];
  is_popular: boolean;
  is_active: boolean;
}

/**
 * Create and update share these rules, so an update replaces the whole set of fields instead of
 * merging. Leaving out is_active makes the package active and leaving out is_popular makes it not
 * popular, whatever the row held before.
 */
export function validatePackage(body: Row): PackageFields {
  const name = bodyText(body.name).trim();
  // The fallback of -1 lies below the allowed range, so a price that falls back to it is refused
  // below instead of being stored as 0.
  const price = bodyInt(body.price, -1);
  if (name.length < 2) throw new DemoError(422, 'Name is too short');
  if (price < 0) throw new DemoError(422, 'Price must be zero or more');
  return {
    name,
    tagline: bodyText(body.tagline),
    price,
    max_guests: bodyInt(body.max_guests, DEFAULT_MAX_GUESTS),
    includes: bodyTextList(body.includes),
    is_popular: body.is_popular === true,
    is_active: body.is_active !== false,
  };
}

function listPackages(store: DemoStore, req: DemoRequest): Row[] {
  const all = req.query.include_hidden === 'true';
  // filter returns a new array, so the in-place sort by price does not reorder store.packages.
  return store.packages
    .filter((pkg) => all || pkg.is_active === true)
    .sort((a, b) => Number(a.price) - Number(b.price))
    .map(packageJson);
}

/**
 * Keeps at most one package popular. The exception is matched by object identity, so it must be
 * the stored row itself and not a copy.
 */
function clearPopular(store: DemoStore, except: Row | null): void {
  for (const pkg of store.packages) if (pkg !== except) pkg.is_popular = false;
}

function createPackage(store: DemoStore, req: DemoRequest): Row {
  // The id is drawn first, so a refused create still uses it up.
  const id = store.nextId('package', store.packages);
  const fields = validatePackage(readBody(req));
  // Runs after validation, so a refused body leaves the current popular package alone. The new row
  // is not in the list yet, so there is nothing to exempt.
  if (fields.is_popular) clearPopular(store, null);
  const row: Row = { id, ...fields };
  store.packages.push(row);
  store.addAudit(req.user, 'package.create', 'package', fields.name);
  return packageJson(row);
}

function updatePackage(store: DemoStore, req: DemoRequest): Row {
  const row = store.findRowOr404(store.packages, pathParamInt(req, 'package_id'), 'Package');
  const fields = validatePackage(readBody(req));
  if (fields.is_popular) clearPopular(store, row);
  // Changes the stored row in place. The validated fields hold no id, so the row keeps its own.
  Object.assign(row, fields);
  store.addAudit(req.user, 'package.update', 'package', fields.name);
  return packageJson(row);
}

export function registerPackageRoutes(router: DemoRouter, ctx: RouteContext): void {
  const { store } = ctx;
  const packages = 'packages';

  router.addRoute('GET', '/packages', (req) => listPackages(store, req), Guard.none);
  router.addRoute(
    'POST',
    '/admin/packages',
    (req) => createPackage(store, req),
    Guard.any,
    packages,
  );
  router.addRoute(
    'PUT',
    '/admin/packages/{package_id}',
    (req) => updatePackage(store, req),
    Guard.any,
    packages,
  );
}
