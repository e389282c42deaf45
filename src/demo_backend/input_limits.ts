// Bounds on what a request body may carry, checked before any handler runs so
// that a refused request changes nothing: every text has a longest length (by
// its key, wherever it sits in the body), and the keys that always hold text
// refuse a map or a list. Error answers are cut to a short prefix, so an
// oversized value never comes back in full. A body nested deeper than
// `MAX_BODY_DEPTH` is refused as a whole before anything walks it further.
import { maxAmount } from '@/core/money';

import { DemoError } from './errors';

/** Most levels of maps and lists a body may nest, the body itself being the first. */
export const MAX_BODY_DEPTH = 32;

/**
 * Largest amount, in minor units, that any money field of a body may hold
 * (prices, budget lines and totals, coupon values and limits, amounts to pay
 * or check): 10^12, so Rp1.000.000.000.000 or $10,000,000,000.00. Sums of up
 * to 9,007 such amounts stay below 2^53 and so remain exact integers.
 */
export const MAX_AMOUNT = maxAmount;

/** Body keys that hold an amount of money in minor units. */
const moneyKeys = new Set([
  'price',
  'planned',
  'actual',
  'paid',
  'budget_total',
  'amount',
  'value',
  'max_discount',
  'min_spend',
]);

/** Longest text, in characters, per body key; other keys take `DEFAULT_TEXT_LIMIT`. */
export const textLimits: Readonly<Record<string, number>> = {
  name: 120,
  full_name: 120,
  // Registration writes the two names joined by " & ".
  couple_name: 250,
  partner_name: 120,
  contact_name: 120,
  diet: 200,
  wish: 1000,
  // A pasted guest or vendor list.
  csv: 1_000_000,
};

/** Notes, messages, descriptions and every other text of a body. */
export const DEFAULT_TEXT_LIMIT = 5000;

/** Keys that hold text wherever they appear at the top of a body. */
const textKeys = new Set([
  'name',
  'full_name',
  'couple_name',
  'partner_name',
  'contact_name',
  'username',
  'username_or_email',
  'email',
  'phone',
  'password',
  'current_password',
  'new_password',
  'refresh_token',
  'challenge',
  'rsvp',
  'diet',
  'wish',
  'note',
  'reason',
  'description',
  'tagline',
  'city',
  'headline',
  'story',
  'place',
  'dress_code',
  'subject',
  'message',
  'question',
  'answer',
  'reply',
  'title',
  'csv',
]);

/** What a key is called in a refusal; keys without a name of their own are "Text". */
export const fieldLabels: Readonly<Record<string, string>> = {
  name: 'Name',
  full_name: 'Name',
  couple_name: 'Couple name',
  partner_name: 'Partner name',
  contact_name: 'Contact name',
  username: 'Username',
  username_or_email: 'Username',
  email: 'Email',
  phone: 'Phone',
  password: 'Password',
  current_password: 'Password',
  new_password: 'Password',
  rsvp: 'RSVP',
  diet: 'Dietary notes',
  wish: 'Wish',
  note: 'Note',
  reason: 'Reason',
  description: 'Description',
  message: 'Message',
  csv: 'CSV text',
};

const TEXT_LABEL = 'Text';

function labelOf(key: string): string {
  return Object.prototype.hasOwnProperty.call(fieldLabels, key) ? fieldLabels[key] : TEXT_LABEL;
}

function limitOf(key: string): number {
  return Object.prototype.hasOwnProperty.call(textLimits, key)
    ? textLimits[key]
    : DEFAULT_TEXT_LIMIT;
}

function tooLong(label: string, max: number): DemoError {
  return new DemoError(422, `${label} can be at most ${max} characters`);
}

function notText(label: string): DemoError {
  return new DemoError(422, `${label} must be text`);
}

/** Characters as the user counts them (an emoji is one). */
function lengthOf(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0xd800 || code > 0xdbff) n += 1;
  }
  return n;
}

function tooDeep(): DemoError {
  return new DemoError(422, `A request can be nested at most ${MAX_BODY_DEPTH} levels deep`);
}

/** Writes an amount in minor units for a refusal ("Rp1.000.000.000.000"). */
export type AmountText = (minor: number) => string;

function tooMuch(amountText: AmountText): DemoError {
  return new DemoError(422, `Amounts can be at most ${amountText(MAX_AMOUNT)}`);
}

/** `value` sits `depth` levels down (the body's own entries are at level 2). */
function checkValue(key: string, value: unknown, depth: number, amountText: AmountText): void {
  if (typeof value === 'number') {
    // NaN and the infinities fail the comparison too.
    if (moneyKeys.has(key) && !(Math.abs(value) <= MAX_AMOUNT)) throw tooMuch(amountText);
  } else if (typeof value === 'string') {
    // Counting is only needed when the code units could exceed the limit.
    if (value.length > limitOf(key) && lengthOf(value) > limitOf(key)) {
      throw tooLong(labelOf(key), limitOf(key));
    }
  } else if (value !== null && typeof value === 'object') {
    if (depth > MAX_BODY_DEPTH) throw tooDeep();
    if (Array.isArray(value)) {
      for (const item of value) checkValue(key, item, depth + 1, amountText);
    } else {
      for (const [inner, item] of Object.entries(value)) {
        checkValue(inner, item, depth + 1, amountText);
      }
    }
  }
}

/** Refuses (422) a value nested deeper than `MAX_BODY_DEPTH`; its texts are not bounded. */
function checkDepth(value: object, depth: number): void {
  if (depth > MAX_BODY_DEPTH) throw tooDeep();
  for (const item of Array.isArray(value) ? value : Object.values(value)) {
    if (item !== null && typeof item === 'object') checkDepth(item, depth + 1);
  }
}

/**
 * Refuses (422) a body nested too deeply, or one that holds an oversized
 * text, an amount over `MAX_AMOUNT` or a map or list under a text key.
 * `amountText` writes the bound in the business's currency.
 */
export function checkBody(body: unknown, amountText: AmountText = String): void {
  if (body === null || typeof body !== 'object') return;
  if (Array.isArray(body)) {
    checkDepth(body, 1);
    return;
  }
  for (const [key, value] of Object.entries(body)) {
    if (textKeys.has(key) && value !== null && typeof value === 'object') {
      throw notText(labelOf(key));
    }
    checkValue(key, value, 2, amountText);
  }
}

/** Longest error text sent back; longer ones are cut and end in "…". */
export const DETAIL_LIMIT = 200;

/** The text cut to `DETAIL_LIMIT` characters. */
export function clipDetail(text: string): string {
  return text.length > DETAIL_LIMIT ? `${text.slice(0, DETAIL_LIMIT)}…` : text;
}
