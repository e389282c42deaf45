// The operator's business profile, the public settings and the staff-editable rules.
import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '@/core/api/client';
import { readMap } from '@/core/json';
import {
  readBusinessProfile,
  readBusinessSettings,
  readRules,
  writeProfileUpdate,
  writeRules,
  type BusinessProfile,
  type BusinessRules,
  type BusinessSettings,
} from '@/core/records/business';

/**
 * Profile and settings are read from general paths, while the rules and both saves use "/admin"
 * paths.
 */
export class BusinessRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchBusinessProfile(): Promise<BusinessProfile> {
    return readBusinessProfile(readMap(await this.api.getJson('/business-profile')));
  }

  /** Saves the profile (all fields but the derived WhatsApp link); yields the stored one. */
  async saveBusinessProfile(profile: BusinessProfile): Promise<BusinessProfile> {
    // The request carries what `writeProfileUpdate` builds, not the record itself. Callers should
    // go on with the returned profile, which is read from the answer.
    const answer = await this.api.putJson('/admin/business-profile', writeProfileUpdate(profile));
    return readBusinessProfile(readMap(answer));
  }

  async fetchSettings(): Promise<BusinessSettings> {
    return readBusinessSettings(readMap(await this.api.getJson('/settings')));
  }

  async fetchRules(): Promise<BusinessRules> {
    return readRules(readMap(await this.api.getJson('/admin/rules')));
  }

  /**
   * `writeRules` and `readRules` are the two directions of one form, so the result of `fetchRules`
   * can be edited and passed straight in. The returned rules come from the server's answer, so
   * show those rather than the argument.
   */
  async saveRules(rules: BusinessRules): Promise<BusinessRules> {
    return readRules(readMap(await this.api.putJson('/admin/rules', writeRules(rules))));
  }
}

export const businessRepositoryProvider = atom(
  (get) => new BusinessRepository(get(apiClientProvider)),
);
