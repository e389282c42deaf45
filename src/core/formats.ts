// Text formats of numbers, money, dates, times, percents and colours. Plain
// functions without state: they read `currentLanguageCode` and
// `currentCurrencyCode` at every call, so a language switch applies to every
// later call. Shared with the demo backend; keep free of React and Jotai.
import { currentCurrencyCode, currentLanguageCode } from '@/core/i18n';

// ---------------------------------------------------------------- numbers

/**
 * Rounds half away from zero: 2.5 -> 3, -2.5 -> -3. Never yields -0.
 */
export function roundHalfAwayFromZero(x: number): number {
  const r = x >= 0 ? Math.floor(x + 0.5) : -Math.floor(0.5 - x);
  return r === 0 ? 0 : r;
}

/** Strict decimal integer text (optional sign, digits only) to a safe integer, else null. */
export function parseIntStrict(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? (value === 0 ? 0 : value) : null;
}

export type NumberStyle = 'id' | 'en';

const separators: Record<NumberStyle, { group: string; decimal: string }> = {
  id: { group: '.', decimal: ',' },
  en: { group: ',', decimal: '.' },
};

/** Groups a run of decimal digits in threes from the right: "1234567" -> "1.234.567". */
export function groupDigits(digits: string, separator: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += separator;
    out += digits[i];
  }
  return out;
}

/**
 * The grouped text of `fixed`, the magnitude written with `toFixed`. Written
 * here rather than with Intl.NumberFormat: the two agree for both styles (the
 * tests compare them), and the first Intl formatter of a page costs tens of
 * milliseconds of locale data on the first screen that shows an amount.
 */
function groupFixed(fixed: string, style: NumberStyle): string {
  const [whole, fraction] = fixed.split('.');
  const { group, decimal } = separators[style];
  const grouped = groupDigits(whole, group);
  return fraction === undefined ? grouped : `${grouped}${decimal}${fraction}`;
}

/**
 * The value with thousands grouping and exactly `decimals` decimals in the given
 * style. The last decimal is rounded half away from zero on the value as stored
 * (so 1.005 stays 1.00 with two decimals, like any exact decimal conversion).
 */
export function formatNumberInStyle(value: number, decimals: number, style: NumberStyle): string {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return String(value);
  const places = Math.max(0, Math.min(20, Math.trunc(decimals)));
  // toFixed rounds the exact stored value, ties away from zero on the magnitude.
  const fixed = Math.abs(value).toFixed(places);
  const negative = value < 0 && /[1-9]/.test(fixed);
  // The fixed text is already rounded; only the separators are added.
  const body = groupFixed(fixed, style);
  return negative ? `-${body}` : body;
}

/** Number style of money: Indonesian for IDR, US English otherwise. */
function moneyStyle(): NumberStyle {
  return currentCurrencyCode === 'IDR' ? 'id' : 'en';
}

/** Grouped number in the money style of the current currency. */
export function formatGrouped(value: number, decimals = 0): string {
  return formatNumberInStyle(value, decimals, moneyStyle());
}

/** Percent in the number style of the current language: 12,5% / 12.5%. */
export function formatPercent(value: number, decimals = 1): string {
  const style: NumberStyle = currentLanguageCode === 'id' ? 'id' : 'en';
  return `${formatNumberInStyle(value, decimals, style)}%`;
}

// ---------------------------------------------------------------- money

/** "Rp" for IDR, "$" for USD, otherwise the code and a blank. */
export function currencySymbol(): string {
  if (currentCurrencyCode === 'IDR') return 'Rp';
  if (currentCurrencyCode === 'USD') return '$';
  return `${currentCurrencyCode} `;
}

/** Money in minor units: Rp1.500.000, -Rp1.500.000, $1,234.50. */
export function formatMoney(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  const magnitude = Math.abs(amount);
  const digits =
    currentCurrencyCode === 'IDR' ? formatGrouped(magnitude, 0) : formatGrouped(magnitude / 100, 2);
  return `${sign}${currencySymbol()}${digits}`;
}

/** One decimal with "." and a trailing ".0" dropped: 2.5, 1, -1.5. */
export function compactNumber(v: number): string {
  const text = v.toFixed(1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/** Short money for tiles and charts: 2.5jt, 2rb, 3M; $2.5k, $1.2M, $12.50. */
export function formatMoneyCompact(amount: number): string {
  if (currentCurrencyCode === 'IDR') {
    const a = Math.abs(amount);
    if (a >= 1_000_000_000) return `${compactNumber(amount / 1_000_000_000)}M`;
    if (a >= 1_000_000) return `${compactNumber(amount / 1_000_000)}jt`;
    if (a >= 1_000) return `${roundHalfAwayFromZero(amount / 1_000)}rb`;
    return String(roundHalfAwayFromZero(amount));
  }
  const symbol = currencySymbol();
  const x = amount / 100;
  const a = Math.abs(x);
  if (a >= 1_000_000) return `${symbol}${compactNumber(x / 1_000_000)}M`;
  if (a >= 1_000) return `${symbol}${compactNumber(x / 1_000)}k`;
  if (Number.isInteger(x)) return `${symbol}${String(x)}`;
  return `${symbol}${x.toFixed(2)}`;
}

/** The plain text an amount input starts with: "1500000" or "1234.50". */
export function moneyInputText(amount: number): string {
  if (currentCurrencyCode === 'IDR') return String(Math.trunc(amount) || 0);
  const text = (amount / 100).toFixed(2);
  return /[1-9]/.test(text) ? text : text.replace('-', '');
}

function digitsToInt(digits: string): number {
  if (digits === '') return 0;
  return parseIntStrict(digits) ?? 0;
}

/**
 * The largest amount, in minor units, that a money field keeps: the server
 * refuses more, so that sums of thousands of amounts stay exact numbers.
 */
export const maxAmount = 1_000_000_000_000;

/** Whether typed money text stands for more than `maxAmount` (or more than a number holds exactly). */
export function moneyInputTooLarge(text: string): boolean {
  const amount = parseMoneyInput(text);
  return amount > maxAmount || (amount === 0 && /[1-9]/.test(text));
}

/**
 * Whether typed money text has the form of an amount: an optional currency
 * symbol in front, then digits with "." and "," as grouping and decimals
 * (blanks allowed). Letters ("1,5 juta", "2.5jt") and a minus sign are not an
 * amount: read as digits they would store a different sum. In rupiah, which
 * has no smaller unit, decimals other than zero are not an amount either, nor
 * is a final "." with one or two digits (a decimal point, not a grouping);
 * a final ",-" there stands for no decimals.
 */
export function moneyInputWellFormed(text: string): boolean {
  let body = text.trim();
  if (body === '') return true;
  const symbol = currencySymbol().trim().toLowerCase();
  if (body.toLowerCase().startsWith(symbol)) body = body.slice(symbol.length);
  // Whole rupiah are often written with a dash for the decimals: "Rp 1.000.000,-".
  if (currentCurrencyCode === 'IDR') body = body.replace(/,\s*-$/, '');
  if (!/^[0-9.,\s]*[0-9][0-9.,\s]*$/.test(body)) return false;
  if (currentCurrencyCode !== 'IDR') return true;
  const digits = body.replace(/\s/g, '');
  if (/\.\d{1,2}$/.test(digits)) return false;
  const decimals = /,(\d{1,2})$/.exec(digits);
  return decimals === null || /^0+$/.test(decimals[1]);
}

/**
 * Minor units from what the user typed; 0 when nothing usable is there. Only
 * digits, "." and "," count (so the result is never negative). A final "."
 * or "," with one or two digits is the decimal separator: outside IDR the
 * cents; in IDR only a "," is, and whole rupiah are kept.
 */
export function parseMoneyInput(text: string): number {
  const cleaned = text.trim().replace(/[^0-9.,]/g, '');
  if (cleaned === '') return 0;
  if (currentCurrencyCode === 'IDR') {
    const whole = /^(.*?),\d{1,2}$/.exec(cleaned)?.[1] ?? cleaned;
    return digitsToInt(whole.replace(/[.,]/g, ''));
  }
  const match = /^(.*?)[.,](\d{1,2})$/.exec(cleaned);
  if (match) {
    const whole = digitsToInt(match[1].replace(/[.,]/g, ''));
    const fraction = Number(match[2].padEnd(2, '0'));
    const amount = whole * 100 + fraction;
    return Number.isSafeInteger(amount) ? amount : 0;
  }
  const amount = digitsToInt(cleaned.replace(/[.,]/g, '')) * 100;
  return Number.isSafeInteger(amount) ? amount : 0;
}

// ---------------------------------------------------------------- dates

const shortMonthsId = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
];
const shortMonthsEn = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
const monthsId = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];
const monthsEn = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function shortMonth(month: number): string {
  return (currentLanguageCode === 'id' ? shortMonthsId : shortMonthsEn)[month - 1] ?? '';
}

/** Full month name (1 to 12) in the current language. */
export function monthName(month: number): string {
  return (currentLanguageCode === 'id' ? monthsId : monthsEn)[month - 1] ?? '';
}

/** 7 -> "07", 12 -> "12". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Local midnight of a calendar date. Out-of-range months and days carry over
 * (2025-02-30 is 2 March); years below 100 stay as given (no 19xx mapping).
 */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The local calendar date (midnight) `days` after that of `date`. */
export function addDays(date: Date, days: number): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate() + days);
}

/** The local calendar date (midnight) of a date-time. */
export function dateOnly(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

function utcDay(date: Date): number {
  const day = new Date(0);
  day.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return day.getTime();
}

/** Whole calendar days from `from`'s date to `to`'s date (negative when `to` is earlier). */
export function calendarDaysBetween(from: Date, to: Date): number {
  return Math.round((utcDay(to) - utcDay(from)) / 86_400_000);
}

/**
 * Whether something valid through `lastDay` (a coupon's expiry date) has run
 * out on `today`: only from the next calendar day, whatever the time of day.
 * The demo server's coupon checks and the staff list decide by this one rule.
 */
export function pastLastDay(lastDay: Date, today: Date): boolean {
  return calendarDaysBetween(lastDay, today) > 0;
}

/** 7 Mei 2025 / May 7, 2025; the empty text for none. */
export function formatDate(date: Date | null | undefined): string {
  if (!date) return '';
  const day = date.getDate();
  const month = shortMonth(date.getMonth() + 1);
  const year = date.getFullYear();
  return currentLanguageCode === 'id' ? `${day} ${month} ${year}` : `${month} ${day}, ${year}`;
}

/** 7 Mei / May 7. */
export function formatShortDate(date: Date): string {
  const day = date.getDate();
  const month = shortMonth(date.getMonth() + 1);
  return currentLanguageCode === 'id' ? `${day} ${month}` : `${month} ${day}`;
}

/** Mei 2025 / May 2025. */
export function formatMonthTitle(date: Date): string {
  return `${monthName(date.getMonth() + 1)} ${date.getFullYear()}`;
}

/** 2025-05-07 (the year as a plain number). */
export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/**
 * A calendar-date text ("2025-05-07", any time part ignored) as local
 * midnight, or null. The separators are not examined.
 */
export function parseIsoDate(text: string | null | undefined): Date | null {
  if (text == null || text.length < 10) return null;
  const year = parseIntStrict(text.slice(0, 4));
  const month = parseIntStrict(text.slice(5, 7));
  const day = parseIntStrict(text.slice(8, 10));
  if (year === null || month === null || day === null) return null;
  const date = localDate(year, month, day);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** `formatDate` of a calendar-date text; the empty text when it does not parse. */
export function formatDateText(text: string | null | undefined): string {
  return formatDate(parseIsoDate(text));
}

/** Minutes after midnight: 09.30 / 9:30 AM; wraps past a day. */
export function formatTime(minutes: number): string {
  const total = Math.trunc(minutes);
  const hour = ((Math.trunc(total / 60) % 24) + 24) % 24;
  const minute = ((total % 60) + 60) % 60;
  if (currentLanguageCode === 'id') return `${twoDigits(hour)}.${twoDigits(minute)}`;
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${h}:${twoDigits(minute)} ${hour > 11 ? 'PM' : 'AM'}`;
}

/** `formatTime` of a date-time's hour and minute. */
export function formatTimeOfDay(date: Date): string {
  return formatTime(date.getHours() * 60 + date.getMinutes());
}

/** 7 Mei 2025, 09.30 / May 7, 2025, 9:30 AM; the empty text for none. */
export function formatDateTime(date: Date | null | undefined): string {
  if (!date) return '';
  return `${formatDate(date)}, ${formatTimeOfDay(date)}`;
}

// ---------------------------------------------------------------- colours and text

/** An opaque-or-not colour as 0xAARRGGBB (the form the theme builder takes). */
export type Argb = number;

/**
 * "#be185d" or "be185d" to the opaque colour 0xFFBE185D; anything else (not six
 * hexadecimal digits once every "#" is removed) gives the fallback.
 */
export function parseHexColor(text: string | null | undefined, fallback: Argb): Argb {
  const digits = (text ?? '').replace(/#/g, '');
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return fallback;
  return (0xff000000 | parseInt(digits, 16)) >>> 0;
}

/** "#rrggbb" of a colour (alpha dropped), for styles. */
export function colorHex(argb: Argb): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The text without leading and trailing white space. */
export function trimText(text: string): string {
  return text.trim();
}
