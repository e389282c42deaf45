// Seeding steps for the ten sample weddings and everything that belongs to
// them: invitations and seating, bookings with their payments, package
// payments, and the first wedding's budget, checklist, timeline, guests,
// wish, tickets; also the vendor reviews, notifications and audit entries.
import { addDays, dayText, newInvitation, parseDay, type DemoLocale } from '../store';
import type { Row } from '../types';

import { accountRow, daysAgo, money, seedDeposit, type SeedContext } from './context';
import { samplePhone } from './locale';
import { pickRandom } from './random';

/**
 * One entry of the table below. Its position also selects the couple, contact and city from the
 * locale record, so those lists need as many entries as there are plans.
 */
interface WeddingPlan {
  /**
   * Days from the store's today to the wedding; negative for one that already took place.
   */
  dayOffset: number;
  /**
   * Copied to the wedding row; "done" also makes every random booking of that wedding completed.
   */
  status: string;
  /** Position of the package in the packages table. */
  packageIndex: number;
  /**
   * Only a planned figure: no guest rows are made from it, and the first wedding has 180 here but
   * 40 seeded guests.
   */
  guestTarget: number;
}

/** Per wedding, in order; cities come from the locale record. */
const WEDDING_PLANS: WeddingPlan[] = [
  { dayOffset: 84, status: 'planning', packageIndex: 1, guestTarget: 180 },
  { dayOffset: 26, status: 'confirmed', packageIndex: 0, guestTarget: 120 },
  { dayOffset: 130, status: 'inquiry', packageIndex: 2, guestTarget: 300 },
  { dayOffset: -12, status: 'done', packageIndex: 1, guestTarget: 150 },
  { dayOffset: 61, status: 'planning', packageIndex: 0, guestTarget: 90 },
  { dayOffset: 175, status: 'inquiry', packageIndex: 3, guestTarget: 250 },
  { dayOffset: 210, status: 'inquiry', packageIndex: 2, guestTarget: 400 },
  { dayOffset: -45, status: 'done', packageIndex: 1, guestTarget: 200 },
  { dayOffset: 45, status: 'confirmed', packageIndex: 0, guestTarget: 160 },
  { dayOffset: 98, status: 'planning', packageIndex: 1, guestTarget: 220 },
];

/**
 * Keeps the table order, which matters to both callers: one draws positions from this list and the
 * other takes its first eight. A change of vendor statuses or order therefore changes the sample
 * data.
 */
function activeVendors(ctx: SeedContext): Row[] {
  return ctx.store.vendors.filter((v) => v.status === 'active');
}

/** Step 8: the weddings, with one budget draw (all but the first) and one lead-source draw each. */
export function seedWeddings(ctx: SeedContext): void {
  const { store, data, random } = ctx;
  const planner = accountRow(ctx, 'planner');
  const planner2 = accountRow(ctx, 'planner2');
  // Converted to minor units so that it matches the package price it is used with below.
  const unit = money(ctx, data.budgetUnit);
  WEDDING_PLANS.forEach((plan, l) => {
    const pkg = store.packages[plan.packageIndex];
    const packagePrice = pkg.price as number;
    let budget: number;
    if (l === 0) {
      // The first budget is fixed and takes no draw; adding one here would shift each later random
      // value of the seed.
      budget = money(ctx, data.firstWeddingBudget);
    } else {
      const r = random.nextDouble();
      // Rounds to whole units: with a price of 680,000, a unit of 50,000 and r = 0.5 the factor is
      // 2.0, and 27.2 units become 27, or 1,350,000.
      budget = Math.round((packagePrice * (1.6 + 0.8 * r)) / unit) * unit;
    }
    const source = pickRandom(random, data.leadSources);
    const coupleName = data.coupleNames[l];
    // The budget is lifted to the package price should rounding leave it lower. The mail name is
    // the first word of the couple's name, phone indexes 20 to 29 stay clear of the other ranges,
    // and the planners alternate, starting with the first.
    store.weddings.push({
      id: store.nextId('wedding', store.weddings),
      couple_name: coupleName,
      contact_name: data.contactNames[l],
      phone: samplePhone(store.locale, 20 + l),
      email: `${coupleName.split(' ')[0].toLowerCase()}@${data.weddingMailDomain}`,
      city: data.weddingCities[l],
      wedding_date: dayText(addDays(store.today, plan.dayOffset)),
      status: plan.status,
      guest_target: plan.guestTarget,
      budget_total: Math.max(budget, packagePrice),
      package_id: pkg.id,
      planner_id: (l % 2 === 0 ? planner : planner2).id,
      source,
      created_at: daysAgo(ctx.now, 20 + 9 * l),
    });
  });
}

/** Step 10: an empty published invitation and the seating tables of every wedding. */
export function seedInvitationsAndTables(ctx: SeedContext): void {
  const { store } = ctx;
  store.weddings.forEach((wedding, index) => {
    // Every wedding gets an invitation object of its own, because seedFirstInvitation later edits
    // the first one in place.
    store.invitations.set(wedding.id, newInvitation());
    const first = index === 0;
    const count = first ? 8 : 6;
    for (let number = 1; number <= count; number++) {
      // Only table 1 of the first wedding is the VIP table, and it seats 10 instead of 8.
      const vip = first && number === 1;
      store.seating.push({
        id: store.nextId('table', store.seating),
        wedding_id: wedding.id,
        number,
        capacity: vip ? 10 : 8,
        is_vip: vip,
      });
    }
  });
}

/** Step 11: the first wedding's invitation texts and RSVP deadline. */
export function seedFirstInvitation(ctx: SeedContext): void {
  const { store, data } = ctx;
  const wedding = store.weddings[0];
  const venue = store.vendors[0];
  const couple = accountRow(ctx, 'couple');
  // Needs seedInvitationsAndTables to have run; otherwise the lookup gives undefined and the next
  // line throws.
  const invitation = store.invitations.get(wedding.id)!;
  invitation.headline = data.invitation.headline;
  invitation.story = data.invitation.story;
  invitation.place = `${venue.name}, ${venue.city}`;
  invitation.dress_code = data.invitation.dressCode;
  // The recipient is the couple account's display name, so the accounts must already exist.
  invitation.gifts = [
    { bank: data.invitation.giftBank, number: data.invitation.giftNumber, name: couple.full_name },
  ];
  invitation.rsvp_deadline = dayText(addDays(parseDay(wedding.wedding_date), -14));
}

/** A booking of a vendor's service (index taken modulo its service count) for the wedding date. */
export function seedBooking(
  ctx: SeedContext,
  wedding: Row,
  vendor: Row,
  serviceIndex: number,
  status: string,
  days: number,
): Row {
  const { store } = ctx;
  const items = vendor.items as Row[];
  // The modulo lets callers ask for service 1 of a vendor with a single service: 1 % 1 is 0. A
  // vendor without services would give undefined and fail at service.name.
  const service = items[serviceIndex % items.length];
  // Raised before use, so a counter starting at 1000 makes the first number BK-1001.
  ctx.bookingNumber += 1;
  // Name, price and event date are copied, so a later change to the vendor's service or the
  // wedding does not reach the booking.
  const row: Row = {
    id: store.nextId('booking', store.bookings),
    number: `BK-${ctx.bookingNumber}`,
    wedding_id: wedding.id,
    vendor_id: vendor.id,
    item_name: service.name,
    price: service.price,
    status,
    event_date: wedding.wedding_date,
    note: '',
    coupon_code: '',
    created_at: daysAgo(ctx.now, days),
  };
  store.bookings.push(row);
  // The returned object is the stored row itself; callers read its id and price to create the
  // matching payments.
  return row;
}

/** A payment on a booking; "MOCK-" and the invoice number are its provider reference. */
export function seedPayment(
  ctx: SeedContext,
  booking: Row,
  kind: 'deposit' | 'balance',
  amount: number,
  days: number,
  method = 'bank',
  status = 'paid',
): Row {
  const { store } = ctx;
  // This counter is shared with seedPackagePayments, which keeps the invoice numbers free of gaps
  // and duplicates across both.
  ctx.paymentNumber += 1;
  // Wedding and vendor are taken from the booking, so a payment cannot disagree with it on either.
  const row: Row = {
    id: store.nextId('payment', store.payments),
    number: `INV-${ctx.paymentNumber}`,
    booking_id: booking.id,
    wedding_id: booking.wedding_id,
    vendor_id: booking.vendor_id,
    amount,
    kind,
    method,
    status,
    provider_ref: `MOCK-${ctx.paymentNumber}`,
    reconciled: false,
    created_at: daysAgo(ctx.now, days),
  };
  store.payments.push(row);
  return row;
}

/** Step 12: the first wedding's four fixed bookings (BK-1001 to BK-1004). */
export function seedFixedBookings(ctx: SeedContext): void {
  const { store } = ctx;
  const wedding = store.weddings[0];
  const v = store.vendors;

  // The call order in this function fixes the numbers BK-1001 to BK-1004 and INV-5001 to INV-5003.
  // No random draw is taken, so edits here leave the random bookings' choices alone.
  const venue = seedBooking(ctx, wedding, v[0], 0, 'deposit', 46);
  seedPayment(ctx, venue, 'deposit', seedDeposit(venue.price), 45);

  // Becomes BK-1002, which seedAudit names literally as the accepted booking; keep it second and
  // accepted.
  seedBooking(ctx, wedding, v[3], 1, 'accepted', 9);
  seedBooking(ctx, wedding, v[8], 0, 'requested', 2);

  const music = seedBooking(ctx, wedding, v[10], 0, 'paid', 30);
  const deposit = seedDeposit(music.price);
  seedPayment(ctx, music, 'deposit', deposit, 29);
  // The remainder after the rounded deposit, so both payments add up to the price exactly.
  seedPayment(ctx, music, 'balance', music.price - deposit, 6);
}

/**
 * Drawn for balance payments only; deposits keep the default "bank". The order is part of the
 * sample data, because the draw picks a position.
 */
const PAYMENT_METHODS = ['bank', 'va', 'qris', 'wallet'];

/**
 * Splits [0, 1) into 10 % requested, 10 % declined, 15 % accepted, 35 % deposit and 30 % paid.
 * Upper bounds are exclusive, so r = 0.2 gives accepted and r = 0.7 gives paid. A finished wedding
 * ignores r.
 */
function randomStatus(weddingStatus: unknown, r: number): string {
  if (weddingStatus === 'done') return 'completed';
  if (r < 0.1) return 'requested';
  if (r < 0.2) return 'declined';
  if (r < 0.35) return 'accepted';
  if (r < 0.7) return 'deposit';
  return 'paid';
}

/** Step 13: 46 random bookings of weddings 2 to 10 (BK-1005 to BK-1050) with their payments. */
export function seedRandomBookings(ctx: SeedContext): void {
  // The draws per booking come in a fixed order: wedding, vendor, status, age, service, and for
  // settled bookings the payment method. Swapping or adding a draw changes this booking and the
  // ones after it.
  const { store, random } = ctx;
  const weddings = store.weddings.slice(1);
  const vendors = activeVendors(ctx);
  for (let n = 0; n < 46; n++) {
    const wedding = pickRandom(random, weddings);
    const vendor = pickRandom(random, vendors);
    // Drawn even when the wedding is finished and the value goes unused, so the number of draws up
    // to the service does not depend on the wedding.
    const r = random.nextDouble();
    const status = randomStatus(wedding.status, r);
    // A whole number from 0 to 84, so bookings are 1 to 85 days old.
    const d = Math.floor(random.nextDouble() * 85);
    const serviceIndex = random.nextInt(2);
    const booking = seedBooking(ctx, wedding, vendor, serviceIndex, status, d + 1);
    // Completed bookings count as settled and get both payments, just like paid ones.
    const paid = status === 'paid' || status === 'completed';
    if (status === 'deposit' || paid) {
      seedPayment(ctx, booking, 'deposit', seedDeposit(booking.price), d + 1);
    }
    if (paid) {
      const method = pickRandom(random, PAYMENT_METHODS);
      const deposit = seedDeposit(booking.price);
      // The balance follows the booking by 12 days: d = 40 means booked 41 and settled 29 days
      // ago. For d below 11 the difference would be negative and put the payment in the future, so
      // it stops at 0, the instant of seeding.
      seedPayment(ctx, booking, 'balance', booking.price - deposit, Math.max(0, d - 11), method);
    }
  }
}

/** Step 14: package deposits of weddings 2 to 5; the first and third are reconciled. */
export function seedPackagePayments(ctx: SeedContext): void {
  const { store } = ctx;
  for (let k = 0; k < 4; k++) {
    const wedding = store.weddings[k + 1];
    const pkg = store.findRow(store.packages, wedding.package_id)!;
    // The row is built here because seedPayment copies its ids from a booking, and a package
    // payment has none. Running after the booking steps gives these four the highest invoice
    // numbers.
    ctx.paymentNumber += 1;
    store.payments.push({
      id: store.nextId('payment', store.payments),
      number: `INV-${ctx.paymentNumber}`,
      booking_id: null,
      wedding_id: wedding.id,
      vendor_id: null,
      amount: seedDeposit(pkg.price),
      kind: 'package',
      method: 'bank',
      status: 'paid',
      provider_ref: `MOCK-${ctx.paymentNumber}`,
      reconciled: k % 2 === 0,
      created_at: daysAgo(ctx.now, 8 + 11 * k),
    });
  }
}

/** Step 15. */
export function seedBudget(ctx: SeedContext): void {
  const { store } = ctx;
  const wedding = store.weddings[0];
  for (const line of ctx.data.budgetLines) {
    // The record holds major units, so each of the three amounts has to be converted before it is
    // stored.
    store.budget.push({
      id: store.nextId('budget', store.budget),
      wedding_id: wedding.id,
      category: line.category,
      name: line.name,
      planned: money(ctx, line.planned),
      actual: money(ctx, line.actual),
      paid: money(ctx, line.paid),
    });
  }
}

/** Step 16: tasks due every 14 days from 170 days before the wedding; the first three done. */
export function seedChecklist(ctx: SeedContext): void {
  const { store } = ctx;
  const wedding = store.weddings[0];
  // Counting from the wedding day, which is 84 days ahead, puts the first seven due dates before
  // today. Only three of those tasks are done, so the list starts with four overdue ones.
  const weddingDay = parseDay(wedding.wedding_date);
  const couple = accountRow(ctx, 'couple');
  ctx.data.checklistTitles.forEach((title, l) => {
    store.tasks.push({
      id: store.nextId('task', store.tasks),
      wedding_id: wedding.id,
      title,
      category: 'other',
      due_date: dayText(addDays(weddingDay, -170 + 14 * l)),
      done: l < 3,
      assignee_id: couple.id,
    });
  });
}

/** Step 17. */
export function seedTimeline(ctx: SeedContext): void {
  const { store } = ctx;
  const wedding = store.weddings[0];
  // Rows keep the order of the locale record; nothing is sorted by minute here.
  for (const item of ctx.data.timeline) {
    store.timeline.push({
      id: store.nextId('timeline', store.timeline),
      wedding_id: wedding.id,
      minute: item.minute,
      title: item.title,
      note: '',
      kind: item.kind,
      done: false,
    });
  }
}

const GUEST_GROUPS = [
  'family',
  'family',
  'friends',
  'friends',
  'colleagues',
  'family',
  'friends',
  'neighbours',
];
const SEEDED_GUESTS = 40;
const GUEST_CODE_MULTIPLIER = 0x2f5a3;
// One addend per business, so that no seeded code of one business is a code
// of the other: both are served by one server, and a code is the only key to
// a guest's page and reply.
const GUEST_CODE_ADDEND: Readonly<Record<DemoLocale, number>> = { id: 0x4c1d2e, en: 0x1d2e4c };

/**
 * The seeded invitation code of the guest at a position in the business of
 * a locale: six upper-case hexadecimal digits.
 */
export function seedGuestCode(position: number, locale: DemoLocale): string {
  const mixed = position * GUEST_CODE_MULTIPLIER + GUEST_CODE_ADDEND[locale];
  return mixed.toString(16).toUpperCase().padStart(6, '0').slice(0, 6);
}

let seededCodes: ReadonlySet<string> | null = null;

/** Every seeded invitation code of both sample businesses. */
export function seededGuestCodes(): ReadonlySet<string> {
  if (!seededCodes) {
    const codes = new Set<string>();
    for (const locale of Object.keys(GUEST_CODE_ADDEND) as DemoLocale[]) {
      for (let i = 0; i < SEEDED_GUESTS; i++) codes.add(seedGuestCode(i, locale));
    }
    seededCodes = codes;
  }
  return seededCodes;
}

/**
 * Answers depend only on the last digit of the position: 0 to 3 yes, 4 no, 5 maybe, 6 to 9
 * pending.
 */
function guestRsvp(i: number): string {
  const k = i % 10;
  if (k <= 3) return 'yes';
  if (k === 4) return 'no';
  if (k === 5) return 'maybe';
  return 'pending';
}

/** Step 18: the first wedding's 40 guests. */
export function seedGuests(ctx: SeedContext): void {
  const { store, data } = ctx;
  const wedding = store.weddings[0];
  for (let i = 0; i < SEEDED_GUESTS; i++) {
    store.guests.push({
      id: store.nextId('guest', store.guests),
      wedding_id: wedding.id,
      name: `${data.guestGivenNames[i % 20]} ${data.guestFamilyNames[(5 * i + 3) % 12]}`,
      side: i % 2 === 1 ? 'bride' : 'groom',
      group: GUEST_GROUPS[i % 8],
      party_size: i % 5 === 0 ? 2 : 1,
      rsvp: guestRsvp(i),
      diet: '',
      phone: samplePhone(store.locale, 60 + i),
      email: '',
      table_no: i < 22 ? (i % 8) + 1 : 0,
      invited: i < 30,
      code: seedGuestCode(i, store.locale),
    });
  }
}

/** Step 19. */
export function seedWish(ctx: SeedContext): void {
  const { store, data } = ctx;
  // Given name 1 and family name 8 are what seedGuests combines at position 1, since (5 × 1 + 3) %
  // 12 is 8, so the wish carries the second guest's name.
  store.wishes.push({
    wedding_id: store.weddings[0].id,
    name: `${data.guestGivenNames[1]} ${data.guestFamilyNames[8]}`,
    message: data.reviewText,
    created_at: daysAgo(ctx.now, 3),
  });
}

/**
 * Step 21: eight reviews of the first eight active vendors, one still pending.
 * The vendors' seeded rating and count already include the approved ones, so
 * these leave the vendors' earlier reviews.
 */
export function seedReviews(ctx: SeedContext): void {
  const { store, data } = ctx;
  // At least eight vendors must be active, or vendors[m] is undefined in the loop.
  const vendors = activeVendors(ctx);
  for (let m = 0; m < 8; m++) {
    const rating = m % 2 === 0 ? 4 : 5;
    // Only the fourth review waits for approval.
    const approved = m !== 3;
    store.reviews.push({
      id: store.nextId('review', store.reviews),
      vendor_id: vendors[m].id,
      wedding_id: store.weddings[m + 1].id,
      booking_id: null,
      rating,
      text: data.reviewText,
      status: approved ? 'approved' : 'pending',
      reply: '',
      created_at: daysAgo(ctx.now, 5 + 4 * m),
    });
    if (approved) {
      // Stars are kept in tenths: an approved 4-star review takes 1 off the count and 40 off the
      // sum. Without this the review would count twice, once in the seeded totals and once as a
      // row. The pending one was never included and is left alone.
      vendors[m].earlier_review_count = Number(vendors[m].earlier_review_count) - 1;
      vendors[m].earlier_star_tenths = Number(vendors[m].earlier_star_tenths) - rating * 10;
    }
  }
}

/** Step 22: two support tickets of the first wedding. */
export function seedTickets(ctx: SeedContext): void {
  const { store, data } = ctx;
  const wedding = store.weddings[0];
  data.tickets.forEach((ticket, m) => {
    // One value serves the ticket and its first message, so both carry the same instant; the
    // tickets are 4 and 3 days old.
    const createdAt = daysAgo(ctx.now, 4 - m);
    store.tickets.push({
      id: store.nextId('ticket', store.tickets),
      wedding_id: wedding.id,
      subject: ticket.subject,
      status: m === 0 ? 'open' : 'pending',
      created_at: createdAt,
      messages: [{ sender: 'couple', text: ticket.message, created_at: createdAt }],
    });
  });
}

/** Step 25. */
export function seedNotifications(ctx: SeedContext): void {
  const { store, data } = ctx;
  const wedding = store.weddings[0];
  const vendor = store.vendors[0];
  const [first, second] = data.notificationTitles;
  // The roles are one comma-separated text. The wedding and vendor ids tie the entry to the first
  // wedding and its venue.
  store.addNotification(first, wedding.couple_name, 'owner,planner,vendor', wedding.id, vendor.id);
  // No vendor id is passed, as this one is addressed to the couple and not to the vendor role.
  store.addNotification(second, vendor.name, 'owner,planner,couple', wedding.id);
}

/** Step 26. */
export function seedAudit(ctx: SeedContext): void {
  const { store } = ctx;
  const admin = accountRow(ctx, 'admin');
  store.addAudit(admin, 'auth.login', 'user', 'admin');
  // The booking number is a literal and must match the accepted booking made by seedFixedBookings.
  store.addAudit(accountRow(ctx, 'planner'), 'booking.accepted', 'booking', 'BK-1002');
  store.addAudit(admin, 'settings.update', 'rules', 'deposit 30%');
}
