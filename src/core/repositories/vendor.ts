// The vendor administration of staff, and the signed-in vendor's own
// profile, services, blocked dates, earnings and payouts.
import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { readInt, readList, readMap, readTextList, toText, type JsonMap } from '@/core/json';
import { readPayout, readVendor, type Payout, type Vendor } from '@/core/records/marketplace';
import { readEarnings, type EarningsSummary } from '@/core/records/reports';

import { idSegment } from './paths';

/** The answer of a vendor CSV import: how many were added and each refused line. */
export interface VendorImportResult {
  readonly created: number;
  readonly errors: readonly string[];
}

export class VendorRepository {
  constructor(private readonly api: ApiClient) {}

  // ------------------------------------------------------------ administration

  async fetchAdminVendors(): Promise<Vendor[]> {
    return readList(await this.api.getJson('/admin/vendors'), readVendor);
  }

  /** `form`: {name, category, city, phone, description, commission_percent, status, kyc_status}. */
  async createVendor(form: JsonMap): Promise<Vendor> {
    return readVendor(readMap(await this.api.postJson('/admin/vendors', form)));
  }

  async updateVendor(vendorId: number, form: JsonMap): Promise<Vendor> {
    const answer = await this.api.patchJson(`/admin/vendors/${idSegment(vendorId)}`, form);
    return readVendor(readMap(answer));
  }

  async approveVendor(vendorId: number): Promise<Vendor> {
    const answer = await this.api.postJson(`/admin/vendors/${idSegment(vendorId)}/approve`);
    return readVendor(readMap(answer));
  }

  async suspendVendor(vendorId: number): Promise<Vendor> {
    const answer = await this.api.postJson(`/admin/vendors/${idSegment(vendorId)}/suspend`);
    return readVendor(readMap(answer));
  }

  /** `csv`: a table with the header name,category,city. Fails when "errors" is not a list. */
  async importVendors(csv: string): Promise<VendorImportResult> {
    const answer = readMap(await this.api.postJson('/admin/vendors/import', { csv }));
    return { created: readInt(answer.created), errors: readTextList(answer.errors, 'errors') };
  }

  // ------------------------------------------------------------ vendor portal

  async fetchMyVendor(): Promise<Vendor> {
    return readVendor(readMap(await this.api.getJson('/vendor/me')));
  }

  /** `price` in minor units; yields the whole vendor with its services. */
  async addService(name: string, price: number): Promise<Vendor> {
    return readVendor(readMap(await this.api.postJson('/vendor/items', { name, price })));
  }

  async updateService(itemId: number, name: string, price: number): Promise<Vendor> {
    const answer = await this.api.patchJson(`/vendor/items/${idSegment(itemId)}`, { name, price });
    return readVendor(readMap(answer));
  }

  async deleteService(itemId: number): Promise<Vendor> {
    return readVendor(readMap(await this.api.deleteJson(`/vendor/items/${idSegment(itemId)}`)));
  }

  /**
   * Blocks or frees one day (ISO calendar date); yields all blocked days.
   * Fails when the answer holds no "blocked_dates" list.
   */
  async setBlockedDay(day: string, blocked: boolean): Promise<string[]> {
    const answer = readMap(await this.api.postJson('/vendor/blocked-dates', { day, blocked }));
    const dates = answer.blocked_dates;
    if (!Array.isArray(dates)) throw new TypeError('Expected a list for "blocked_dates"');
    return dates.map(toText);
  }

  async fetchEarnings(): Promise<EarningsSummary> {
    return readEarnings(readMap(await this.api.getJson('/vendor/earnings')));
  }

  async fetchPayouts(): Promise<Payout[]> {
    return readList(await this.api.getJson('/vendor/payouts'), readPayout);
  }

  async requestPayout(): Promise<Payout> {
    return readPayout(readMap(await this.api.postJson('/vendor/payouts')));
  }
}

export const vendorRepositoryProvider = atom((get) => new VendorRepository(get(apiClientProvider)));
