// The business profile form without its widgets: which field edits which
// profile value, how the opening hours and socials travel as "key=value"
// lines, and the profile a save sends.
import type { KeyboardTypeOptions } from 'react-native';

import { toText } from '@/core/json';
import {
  createBusinessProfile,
  defaultAccentColor,
  defaultPrimaryColor,
  type BusinessProfile,
} from '@/core/records/business';

/** The keys of the form's text fields, in screen order. */
export const profileFieldKeys = [
  'name',
  'legal',
  'tagline',
  'logo',
  'phone',
  'whatsapp',
  'email',
  'street',
  'city',
  'province',
  'postal',
  'country',
  'maps',
  'hours',
  'socials',
  'tax',
  'note',
  'terms',
] as const;

export type ProfileFieldKey = (typeof profileFieldKeys)[number];

/** The profile fields that are plain texts, by form key. */
type TextField = Exclude<
  keyof BusinessProfile,
  'openingHours' | 'socials' | 'primaryColor' | 'accentColor' | 'currency' | 'whatsappLink'
>;

export interface ProfileFieldSpec {
  /** English label; translated where it is drawn. */
  readonly label: string;
  readonly keyboard: KeyboardTypeOptions;
  readonly lines: number;
}

export const profileFieldSpecs: Readonly<Record<ProfileFieldKey, ProfileFieldSpec>> = {
  name: { label: 'Business name', keyboard: 'default', lines: 1 },
  legal: { label: 'Legal name', keyboard: 'default', lines: 1 },
  tagline: { label: 'Tagline', keyboard: 'default', lines: 1 },
  logo: { label: 'Logo URL', keyboard: 'url', lines: 1 },
  phone: { label: 'Phone', keyboard: 'phone-pad', lines: 1 },
  whatsapp: { label: 'WhatsApp number', keyboard: 'phone-pad', lines: 1 },
  email: { label: 'Email', keyboard: 'email-address', lines: 1 },
  street: { label: 'Street', keyboard: 'default', lines: 1 },
  city: { label: 'City', keyboard: 'default', lines: 1 },
  province: { label: 'Province or state', keyboard: 'default', lines: 1 },
  postal: { label: 'Postal code', keyboard: 'default', lines: 1 },
  country: { label: 'Country', keyboard: 'default', lines: 1 },
  maps: { label: 'Map link', keyboard: 'url', lines: 1 },
  hours: {
    label: 'Opening hours (one per line, like mon-fri=09:00-18:00)',
    keyboard: 'default',
    lines: 3,
  },
  socials: {
    label: 'Social media (one per line, like instagram=@name)',
    keyboard: 'default',
    lines: 3,
  },
  tax: { label: 'Tax number (NPWP / EIN)', keyboard: 'default', lines: 1 },
  note: { label: 'Receipt footer', keyboard: 'default', lines: 2 },
  terms: { label: 'Terms', keyboard: 'default', lines: 4 },
};

const textFieldOf: Readonly<Record<Exclude<ProfileFieldKey, 'hours' | 'socials'>, TextField>> = {
  name: 'name',
  legal: 'legalName',
  tagline: 'tagline',
  logo: 'logoUrl',
  phone: 'phone',
  whatsapp: 'whatsapp',
  email: 'email',
  street: 'street',
  city: 'city',
  province: 'province',
  postal: 'postalCode',
  country: 'country',
  maps: 'mapsUrl',
  tax: 'taxNumber',
  note: 'receiptNote',
  terms: 'terms',
};

/** The colours both pickers offer, in this order. */
export const brandSwatches: readonly string[] = [
  '#be185d',
  '#7c3aed',
  '#1d4ed8',
  '#0f766e',
  '#15803d',
  '#b45309',
  '#b91c1c',
  '#334155',
  '#d4a017',
  '#f97316',
  '#db2777',
  '#0ea5e9',
];

/** Currency value and its English label. */
export const currencyChoices: readonly (readonly [string, string])[] = [
  ['IDR', 'IDR - Rupiah'],
  ['USD', 'USD - US dollar'],
];

/** What the form edits: the text of each field, the two colours and the currency. */
export interface ProfileFormState {
  readonly texts: Readonly<Record<ProfileFieldKey, string>>;
  readonly primary: string;
  readonly accent: string;
  readonly currency: string;
}

export const emptyProfileForm: ProfileFormState = {
  texts: Object.fromEntries(profileFieldKeys.map((k) => [k, ''])) as Record<
    ProfileFieldKey,
    string
  >,
  primary: defaultPrimaryColor,
  accent: defaultAccentColor,
  currency: 'IDR',
};

/** One "key=value" line per entry, in the map's order. */
export function keyValueLinesText(map: Readonly<Record<string, unknown>>): string {
  return Object.entries(map)
    .map(([key, value]) => `${key}=${typeof value === 'string' ? value : toText(value)}`)
    .join('\n');
}

/**
 * Reads "key=value" lines: lines without "=" are skipped, key and value are
 * trimmed, the value keeps any further "=", and a later key replaces an
 * earlier one.
 */
export function parseKeyValueLines(text: string): Record<string, string> {
  const map: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const at = line.indexOf('=');
    if (at < 0) continue;
    map[line.slice(0, at).trim()] = line.slice(at + 1).trim();
  }
  return map;
}

/** The form as filled from a loaded profile. */
export function profileFormOf(profile: BusinessProfile): ProfileFormState {
  const texts = { ...emptyProfileForm.texts };
  for (const [key, field] of Object.entries(textFieldOf)) {
    texts[key as ProfileFieldKey] = profile[field];
  }
  texts.hours = keyValueLinesText(profile.openingHours);
  texts.socials = keyValueLinesText(profile.socials);
  return {
    texts,
    primary: profile.primaryColor,
    accent: profile.accentColor,
    currency: profile.currency,
  };
}

/** The profile a save sends (texts trimmed; the WhatsApp link is the server's to make). */
export function profileOfForm(form: ProfileFormState): BusinessProfile {
  const t = (key: ProfileFieldKey) => form.texts[key].trim();
  const fields: Partial<Record<TextField, string>> = {};
  for (const [key, field] of Object.entries(textFieldOf)) {
    fields[field] = t(key as ProfileFieldKey);
  }
  return createBusinessProfile({
    ...fields,
    name: t('name'),
    currency: form.currency,
    primaryColor: form.primary,
    accentColor: form.accent,
    openingHours: parseKeyValueLines(form.texts.hours),
    socials: parseKeyValueLines(form.texts.socials),
    whatsappLink: '',
  });
}
