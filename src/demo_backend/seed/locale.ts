import type { DemoLocale } from '../store';

import { englishSeed } from './locale_en';
import { indonesianSeed } from './locale_id';

/** Money values in a seed record are whole major units (dollars, rupiah). */
export interface SeedPackage {
  name: string;
  tagline: string;
  price: number;
  maxGuests: number;
  includes: string[];
  popular: boolean;
}

export interface SeedService {
  name: string;
  price: number;
}

export interface SeedVendor {
  name: string;
  category: string;
  city: string;
  rating: number;
  reviewCount: number;
  services: SeedService[];
}

export interface SeedAccount {
  username: 'admin' | 'planner' | 'planner2' | 'vendor' | 'couple';
  role: 'owner' | 'planner' | 'vendor' | 'couple';
  /** The display name; the couple account has none here and takes the first wedding's contact name. */
  fullName?: string;
}

export interface SeedTimelineItem {
  minute: number;
  title: string;
  kind: string;
}

export interface SeedBudgetLine {
  category: string;
  name: string;
  planned: number;
  actual: number;
  paid: number;
}

export interface SeedCoupon {
  code: string;
  description: string;
  kind: 'percent' | 'fixed';
  value: number;
  maxDiscount: number;
  minSpend: number;
  expiresInDays: number;
  usageLimit: number;
}

export interface SeedTemplate {
  key: string;
  name: string;
  text: string;
}

export interface SeedProfileTexts {
  tagline: string;
  phone: string;
  /** Digits only, with the country code. */
  whatsapp: string;
  email: string;
  street: string;
  city: string;
  province: string;
  postal: string;
  footer: string;
  terms: string;
}

export interface SeedInvitationTexts {
  headline: string;
  story: string;
  dressCode: string;
  giftBank: string;
  /** Twelve digits in three groups of four. */
  giftNumber: string;
}

/** The constant sample data of one locale. */
export interface DemoSeedLocale {
  locale: DemoLocale;
  brandName: string;
  legalName: string;
  country: string;
  currency: 'USD' | 'IDR';
  taxNumber: string;
  taxPercent: number;
  profile: SeedProfileTexts;
  /** Mail domain of the business's accounts. */
  mailDomain: string;
  /** Mail domain of the couples' addresses. */
  weddingMailDomain: string;
  packages: SeedPackage[];
  vendors: SeedVendor[];
  coupleNames: string[];
  contactNames: string[];
  weddingCities: string[];
  guestGivenNames: string[];
  guestFamilyNames: string[];
  checklistTitles: string[];
  leadSources: string[];
  timeline: SeedTimelineItem[];
  accounts: SeedAccount[];
  budgetLines: SeedBudgetLine[];
  firstWeddingBudget: number;
  /** Rounding unit of the other weddings' budgets, in major units. */
  budgetUnit: number;
  coupons: SeedCoupon[];
  helpArticles: { question: string; answer: string }[];
  tickets: { subject: string; message: string }[];
  templates: SeedTemplate[];
  invitation: SeedInvitationTexts;
  reviewText: string;
  notificationTitles: [string, string];
  /** Prefix of every sample phone number, a trailing blank included. */
  phonePrefix: string;
  /** Seed of the generator, so every start draws the same sample data. */
  randomSeed: number;
  /** Minor units per major unit. */
  priceFactor: number;
}

/** The seed record of a locale; any locale but "en" takes the Indonesian data. */
export function seedLocaleFor(locale: string): DemoSeedLocale {
  return locale === 'en' ? englishSeed() : indonesianSeed();
}

/** 100 for "en" (rows hold cents), 1 for "id" (whole rupiah). */
export function priceFactor(locale: string): number {
  return seedLocaleFor(locale).priceFactor;
}

/**
 * A sample phone number of the locale for an index; distinct indexes give
 * distinct numbers. The seed uses 0-13 (vendors), 20-29 (weddings),
 * 40 (accounts) and 60-99 (guests).
 */
export function samplePhone(locale: string, index: number): string {
  if (locale === 'en') {
    const a = String(7 * index + 100).padStart(3, '0');
    const b = String(13 * index + 1000).padStart(4, '0');
    return `${englishSeed().phonePrefix}${a}-${b}`;
  }
  const a = String(7 * index + 3000).padStart(4, '0');
  const b = String(13 * index + 1100).padStart(4, '0');
  return `${indonesianSeed().phonePrefix}${a} ${b}`;
}
