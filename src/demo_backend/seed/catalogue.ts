// Seeding steps for the tables that do not hang off a wedding: the business
// profile and rules, planning packages, vendors, demo accounts, coupons,
// help articles and message templates.
import { config } from '@/core/config';

import { addDays, dayText } from '../store';
import type { Row } from '../types';

import { daysAgo, money, type SeedContext } from './context';
import { samplePhone } from './locale';

/** The chat link of a number: the configured base followed by its digits, or "" without digits. */
export function whatsappLink(number: string): string {
  // Keeps the digits 0 to 9 and drops the rest, so "+62 812-3456" becomes "628123456". A leading
  // zero stays.
  const digits = number.replace(/[^0-9]/g, '');
  return digits ? `${config.whatsappBase}${digits}` : '';
}

/**
 * Replaces the whole profile instead of merging into it. The router later reads `currency` from
 * here to word its refusal of oversized amounts.
 */
export function seedProfile(ctx: SeedContext): void {
  const { data } = ctx;
  const p = data.profile;
  ctx.store.profile = {
    name: data.brandName,
    tagline: p.tagline,
    logo_url: '',
    primary_color: '#be185d',
    accent_color: '#d4a017',
    phone: p.phone,
    whatsapp: p.whatsapp,
    whatsapp_link: whatsappLink(p.whatsapp),
    email: p.email,
    street: p.street,
    city: p.city,
    province: p.province,
    postal_code: p.postal,
    country: data.country,
    maps_url: '',
    opening_hours: { 'mon-fri': '09:00-18:00', sat: '09:00-15:00' },
    socials: { instagram: `@${data.brandName.toLowerCase()}` },
    currency: data.currency,
    tax_number: data.taxNumber,
    legal_name: data.legalName,
    receipt_note: p.footer,
    terms: p.terms,
  };
}

/**
 * Only the tax rate comes from the seed data. `seedVendors` writes its own 10 percent commission
 * on the vendor rows, so changing the figure here leaves those as they are.
 */
export function seedRules(ctx: SeedContext): void {
  ctx.store.rules = {
    tax_percent: ctx.data.taxPercent,
    deposit_percent: 30,
    commission_percent: 10,
    cancel_refund_percent: 50,
    auto_approve_reviews: false,
  };
}

export function seedPackages(ctx: SeedContext): void {
  const { store } = ctx;
  for (const pkg of ctx.data.packages) {
    // `includes` is copied so that a change to the stored package does not reach the seed data.
    store.packages.push({
      id: store.nextId('package', store.packages),
      name: pkg.name,
      tagline: pkg.tagline,
      price: money(ctx, pkg.price),
      max_guests: pkg.maxGuests,
      includes: [...pkg.includes],
      is_popular: pkg.popular,
      is_active: true,
    });
  }
}

/** Positions of the vendors that wait for approval. */
const PENDING_VENDORS = new Set([7, 13]);

export function seedVendors(ctx: SeedContext): void {
  const { store } = ctx;
  // Runs on across vendors: if the first has three services they get ids 1 to 3 and the next
  // vendor starts at 4, so no two seeded items share an id.
  let serviceId = 0;
  // The position sets the age of the row: 120 days for the first vendor, 117 for the second, 99
  // for position 7.
  ctx.data.vendors.forEach((v, j) => {
    // Positions count from 0, so reordering the seed vendors changes which ones are pending.
    const pending = PENDING_VENDORS.has(j);
    // `earlier_star_tenths` is a whole-number star total: a rating of 4.8 over 25 reviews gives 48
    // * 25 = 1,200. Rounding before multiplying keeps fractions out of it.
    store.vendors.push({
      id: store.nextId('vendor', store.vendors),
      name: v.name,
      category: v.category,
      city: v.city,
      rating: v.rating,
      review_count: v.reviewCount,
      // The seeded figures stand for reviews written before this store began;
      // the approved review rows seeded later are taken out of them again.
      earlier_review_count: v.reviewCount,
      earlier_star_tenths: Math.round(v.rating * 10) * v.reviewCount,
      status: pending ? 'pending' : 'active',
      kyc_status: pending ? 'review' : 'verified',
      commission_percent: 10,
      description: v.name,
      phone: samplePhone(store.locale, j),
      items: v.services.map((s) => ({ id: ++serviceId, name: s.name, price: money(ctx, s.price) })),
      blocked: [],
      created_at: daysAgo(ctx.now, 120 - 3 * j),
    });
  });
}

/** The five demo accounts; their passwords come from the build settings and are stored hashed. */
export function seedAccounts(ctx: SeedContext): void {
  const { store, data } = ctx;
  for (const account of data.accounts) {
    // An account without a full name of its own takes the first contact name.
    const row: Row = {
      id: store.nextId('user', store.users),
      username: account.username,
      password: null,
      email: `${account.username}@${data.mailDomain}`,
      full_name: account.fullName ?? data.contactNames[0],
      phone: samplePhone(store.locale, 40),
      role: account.role,
      wedding_id: null,
      vendor_id: null,
      is_active: true,
      twofa_enabled: false,
    };
    // Runs before the row joins `users`. The password is looked up by username, so an account
    // added to the seed data needs an entry of that name in `config.demoPasswords`.
    store.setPassword(row, config.demoPasswords[account.username]);
    store.users.push(row);
  }
}

export function seedCoupons(ctx: SeedContext): void {
  const { store } = ctx;
  for (const c of ctx.data.coupons) {
    // Decides what `value` means: a percent coupon of 10 stores 10 as it is, while any other kind
    // has its value converted by `money`. Only percent coupons carry a discount cap; the others
    // store 0.
    const percent = c.kind === 'percent';
    // The expiry is counted from the store's today, so a coupon has the same number of days left
    // whenever the store is seeded.
    store.coupons.push({
      id: store.nextId('coupon', store.coupons),
      code: c.code,
      description: c.description,
      kind: c.kind,
      value: percent ? c.value : money(ctx, c.value),
      max_discount: percent ? money(ctx, c.maxDiscount) : 0,
      min_spend: money(ctx, c.minSpend),
      expires: dayText(addDays(store.today, c.expiresInDays)),
      usage_limit: c.usageLimit,
      used: 3,
      is_active: true,
    });
  }
}

export function seedHelpArticles(ctx: SeedContext): void {
  const { store } = ctx;
  for (const a of ctx.data.helpArticles) {
    store.faq.push({ id: store.nextId('faq', store.faq), question: a.question, answer: a.answer });
  }
}

export function seedTemplates(ctx: SeedContext): void {
  const { store } = ctx;
  for (const t of ctx.data.templates) {
    store.templates.push({
      id: store.nextId('template', store.templates),
      key: t.key,
      name: t.name,
      text: t.text,
    });
  }
}
