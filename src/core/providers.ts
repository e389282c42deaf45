// Data that several screens of different areas show: the business profile
// with the brand name, the public business settings with the tax label, and
// the shared lists (payments, bookings, vendors and the vendor search,
// packages, the team). Every data provider reads the data version first, so a
// sign-in, sign-out or language change loads all of them again; a screen
// reloads one after its own change with `set(provider)` (see core/state).
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { currentCurrencyCode, currentLanguageCode } from '@/core/i18n';
import { isJsonMap } from '@/core/json';
import type { PreferencesStore } from '@/core/platform/prefs';
import {
  createBusinessProfile,
  readBusinessProfile,
  writeBusinessProfile,
  type BusinessProfile,
  type BusinessSettings,
} from '@/core/records/business';
import {
  defaultVendorFilter,
  type Booking,
  type Payment,
  type PlanningPackage,
  type Vendor,
  type VendorFilter,
} from '@/core/records/marketplace';
import type { User } from '@/core/records/weddings';
import { adminRepositoryProvider } from '@/core/repositories/admin';
import { businessRepositoryProvider, type BusinessRepository } from '@/core/repositories/business';
import { catalogRepositoryProvider } from '@/core/repositories/catalog';
import { paymentsRepositoryProvider } from '@/core/repositories/payments';
import { dataVersionProvider, languageProvider } from '@/core/settings';
import { asyncValueAtom, listProvider, sharedPreferencesProvider } from '@/core/state';

// ---------------------------------------------------------------- business profile

/** The brand of the built-in sample business of a language. */
export function defaultBrandName(language: string): string {
  return language === 'en' ? 'Solvane' : 'Ranumi';
}

/** Preference key of the last profile loaded in a language. */
export function profileCacheKey(language: string): string {
  return `profile_cache_${language}`;
}

/** The profile used when neither the backend nor the cache has one. */
export function defaultBusinessProfile(language: string): BusinessProfile {
  return createBusinessProfile({
    name: defaultBrandName(language),
    currency: language === 'en' ? 'USD' : 'IDR',
  });
}

/**
 * The cached profile of a language, else the built-in default. A cached text
 * that is not a JSON object is an error.
 */
export function cachedBusinessProfile(prefs: PreferencesStore, language: string): BusinessProfile {
  const text = prefs.getString(profileCacheKey(language));
  if (text === null) return defaultBusinessProfile(language);
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) throw new TypeError('The cached business profile is not a JSON object');
  return readBusinessProfile(decoded);
}

/**
 * Fetches the profile and keeps it as the language's cache. When it cannot be
 * fetched, the cache (else the default) stands in. A profile that was fetched
 * is yielded even when the cache write fails; only the next offline start
 * misses it.
 */
export async function loadBusinessProfile(
  repository: Pick<BusinessRepository, 'fetchBusinessProfile'>,
  prefs: PreferencesStore,
  language: string,
): Promise<BusinessProfile> {
  let profile: BusinessProfile;
  try {
    profile = await repository.fetchBusinessProfile();
  } catch {
    return cachedBusinessProfile(prefs, language);
  }
  try {
    await prefs.setString(profileCacheKey(language), JSON.stringify(writeBusinessProfile(profile)));
  } catch {
    // The fetched profile is still the right one to show.
  }
  return profile;
}

/** The operator's business profile; never fails but on a corrupt cache entry. */
export const businessProfileProvider = atomWithRefresh(async (get) => {
  get(dataVersionProvider);
  const language = get(languageProvider);
  const prefs = get(sharedPreferencesProvider);
  const repository = get(businessRepositoryProvider);
  return loadBusinessProfile(repository, prefs, language);
});

/**
 * The brand in titles and footers: the loaded profile's name (the previous
 * one while it reloads), else the brand of the language.
 */
export const brandNameProvider = atom((get) => {
  const profile = get(asyncValueAtom(businessProfileProvider));
  const name = profile.hasValue ? (profile.value?.name ?? '') : '';
  return name !== '' ? name : defaultBrandName(get(languageProvider));
});

// ---------------------------------------------------------------- business settings

/** The settings used when "/settings" cannot be loaded, by currency code. */
export function fallbackBusinessSettings(currency: string): BusinessSettings {
  const idr = currency.toUpperCase() === 'IDR';
  return {
    taxLabel: idr ? 'PPN' : 'Sales tax',
    taxPercent: idr ? 11 : 8,
    depositPercent: 30,
    cancelRefundPercent: 50,
    fullRefundDays: 30,
  };
}

/** The public business settings; any failure gives the fallback of the current currency. */
export const businessSettingsProvider = atomWithRefresh(async (get) => {
  get(dataVersionProvider);
  const repository = get(businessRepositoryProvider);
  try {
    return await repository.fetchSettings();
  } catch {
    return fallbackBusinessSettings(currentCurrencyCode);
  }
});

/** "PPN 11%", "Sales tax 8.5%": the percent without decimals when whole, else in its shortest form. */
export function taxLabelText(settings: Pick<BusinessSettings, 'taxLabel' | 'taxPercent'>): string {
  return `${settings.taxLabel} ${String(settings.taxPercent)}%`;
}

/** The tax label of the settings; only the label of the language while they first load. */
export const taxLabelProvider = atom((get) => {
  const settings = get(asyncValueAtom(businessSettingsProvider));
  if (settings.hasValue && settings.value) return taxLabelText(settings.value);
  return currentLanguageCode === 'id' ? 'PPN' : 'Sales tax';
});

// ---------------------------------------------------------------- shared lists

/** The payments the signed-in user may see. */
export const paymentsProvider = listProvider(async (get): Promise<Payment[]> => {
  get(dataVersionProvider);
  return get(paymentsRepositoryProvider).fetchPayments();
});

/** The bookings of the signed-in user (a couple its wedding's, a vendor its own, staff all). */
export const bookingsProvider = listProvider(async (get): Promise<Booking[]> => {
  get(dataVersionProvider);
  return get(paymentsRepositoryProvider).fetchBookings();
});

/** Every vendor the public search lists, whatever the couple's filter. */
export const vendorsProvider = listProvider(async (get): Promise<Vendor[]> => {
  get(dataVersionProvider);
  return get(catalogRepositoryProvider).searchVendors(defaultVendorFilter);
});

/**
 * The couple's vendor search filter. Replace it whole with a changed copy
 * (`copyVendorFilter`); it survives sign-out and language changes.
 */
export const vendorFilterProvider = atom<VendorFilter>(defaultVendorFilter);

/** The vendors of the current filter. */
export const vendorSearchProvider = listProvider(async (get): Promise<Vendor[]> => {
  get(dataVersionProvider);
  const filter = get(vendorFilterProvider);
  return get(catalogRepositoryProvider).searchVendors(filter);
});

/** The planning packages offered to couples (no hidden ones). */
export const packagesProvider = atomWithRefresh(async (get): Promise<PlanningPackage[]> => {
  get(dataVersionProvider);
  return get(catalogRepositoryProvider).fetchPackages();
});

/** Every account, for the staff team screen. */
export const teamProvider = atomWithRefresh(async (get): Promise<User[]> => {
  get(dataVersionProvider);
  return get(adminRepositoryProvider).fetchUsers();
});
