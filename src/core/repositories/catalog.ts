// The public vendor search and vendor profiles with their reviews, the
// planning packages and their administration, and the help-centre articles.
import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { readList, readMap } from '@/core/json';
import {
  readPackage,
  readReview,
  readVendor,
  vendorFilterQuery,
  writePackage,
  type PlanningPackage,
  type Review,
  type Vendor,
  type VendorFilter,
} from '@/core/records/marketplace';
import { readHelpArticle, type HelpArticle } from '@/core/records/support';

import { idSegment } from './paths';

/** A real number in its text form with a decimal point: 4 gives "4.0", 4.5 "4.5". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The query of GET "/vendors" for a filter, in the order category, city, q,
 * available_on, only_free, min_rating, sort; the default filter gives only
 * {"sort": "rating"}.
 */
export function vendorSearchQuery(filter: VendorFilter): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(vendorFilterQuery(filter))) {
    query[key] =
      key === 'min_rating' && typeof value === 'number' ? realText(value) : String(value);
  }
  return query;
}

export class CatalogRepository {
  constructor(private readonly api: ApiClient) {}

  async searchVendors(filter: VendorFilter): Promise<Vendor[]> {
    return readList(await this.api.getJson('/vendors', vendorSearchQuery(filter)), readVendor);
  }

  /** With a date (ISO calendar date) the vendor carries whether it is free that day. */
  async fetchVendor(vendorId: number, date: string | null = null): Promise<Vendor> {
    const query = date !== null ? { available_on: date } : undefined;
    const answer = await this.api.getJson(`/vendors/${idSegment(vendorId)}`, query);
    return readVendor(readMap(answer));
  }

  async fetchVendorReviews(vendorId: number): Promise<Review[]> {
    return readList(await this.api.getJson(`/vendors/${idSegment(vendorId)}/reviews`), readReview);
  }

  /** The packages offered; staff pass `includeHidden` to see inactive ones too. */
  async fetchPackages(includeHidden = false): Promise<PlanningPackage[]> {
    const query = includeHidden ? { include_hidden: 'true' } : undefined;
    return readList(await this.api.getJson('/packages', query), readPackage);
  }

  async createPackage(pkg: PlanningPackage): Promise<PlanningPackage> {
    return readPackage(readMap(await this.api.postJson('/admin/packages', writePackage(pkg))));
  }

  async updatePackage(packageId: number, pkg: PlanningPackage): Promise<PlanningPackage> {
    const answer = await this.api.putJson(
      `/admin/packages/${idSegment(packageId)}`,
      writePackage(pkg),
    );
    return readPackage(readMap(answer));
  }

  async fetchFaq(): Promise<HelpArticle[]> {
    return readList(await this.api.getJson('/faq'), readHelpArticle);
  }
}

export const catalogRepositoryProvider = atom(
  (get) => new CatalogRepository(get(apiClientProvider)),
);
