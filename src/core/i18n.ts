// Translation lookup, status labels and the process-wide language and currency
// codes that every text and money format reads at call time.
import { indonesianMessagePatterns, indonesianTable } from '@/core/translations_id';
import { englishCountForm } from '@/core/plurals';
import { staffSectionName } from '@/core/sections';

export type LanguageCode = 'id' | 'en';

/** Code of the applied interface language: "id" or "en". */
export let currentLanguageCode: LanguageCode = 'id';
/**
 * Currency of the applied language: "USD" for English, "IDR" otherwise. Typed
 * as text because the money formats handle any other ISO code too.
 */
export let currentCurrencyCode: string = 'IDR';

/** The currency that goes with a language. */
export function currencyForLanguage(lang: LanguageCode): 'IDR' | 'USD' {
  return lang === 'en' ? 'USD' : 'IDR';
}

export function setCurrentLanguageCode(lang: LanguageCode): void {
  currentLanguageCode = lang === 'en' ? 'en' : 'id';
}

export function setCurrentCurrencyCode(code: string): void {
  currentCurrencyCode = code;
}

/** Sets both codes from the language (no demo-locale switch; see `applyLanguage`). */
export function setLanguageCodes(lang: LanguageCode): void {
  setCurrentLanguageCode(lang);
  setCurrentCurrencyCode(currencyForLanguage(lang));
}

/** Indonesian rows that feature areas register for texts beyond the base table. */
const extraIndonesian = new Map<string, string>();

/** Adds a feature area's own Indonesian rows; the base table wins on a clash. */
export function registerTranslations(table: Readonly<Record<string, string>>): void {
  for (const [english, indonesian] of Object.entries(table))
    extraIndonesian.set(english, indonesian);
}

/** The Indonesian row of a text: the base table first, then the areas' rows. */
function indonesianRow(text: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(indonesianTable, text)
    ? indonesianTable[text]
    : extraIndonesian.get(text);
}

export type TrParams = Record<string, string | number | boolean | null | undefined>;

/**
 * The text in the current language, with every "{name}" of `params` filled in.
 * Placeholders without an entry stay as they are.
 */
export function tr(text: string, params?: TrParams): string {
  let out = text;
  if (currentLanguageCode === 'id') {
    const indonesian = indonesianRow(text);
    if (indonesian !== undefined) out = indonesian;
  } else {
    // English counts of one read in the singular; Indonesian has one form.
    out = englishCountForm(text, params);
  }
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      out = out.split(`{${name}}`).join(String(value));
    }
  }
  return out;
}

/** Placeholders of the message templates whose values are status words. */
const statusPlaceholders: ReadonlySet<string> = new Set(['status', 'target']);
/** Placeholders whose values are field names, translated by their own rows. */
const fieldPlaceholders: ReadonlySet<string> = new Set(['field']);

/** A captured server value in Indonesian: status words and section codes by their names. */
function placeholderValueId(name: string, value: string): string {
  if (statusPlaceholders.has(name)) return ownEntry(statusLabelsId, value) ?? value;
  if (name === 'section') return staffSectionName(value, 'id') ?? value;
  if (fieldPlaceholders.has(name)) return indonesianRow(value) ?? value;
  return value;
}

interface MessagePattern {
  readonly regex: RegExp;
  readonly names: readonly string[];
  readonly indonesian: string;
}

let compiledPatterns: readonly MessagePattern[] | null = null;

/** "A {status} booking" -> /^A ([\s\S]+?) booking$/ with the names in order. */
function compilePatterns(): readonly MessagePattern[] {
  if (compiledPatterns) return compiledPatterns;
  compiledPatterns = Object.entries(indonesianMessagePatterns).map(([english, indonesian]) => {
    const names: string[] = [];
    const source = english
      .split(/(\{\w+\})/)
      .map((piece) => {
        const name = /^\{(\w+)\}$/.exec(piece)?.[1];
        if (name === undefined) return piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(name);
        return '([\\s\\S]+?)';
      })
      .join('');
    return { regex: new RegExp(`^${source}$`), names, indonesian };
  });
  return compiledPatterns;
}

/**
 * A message from the server in the current language: the table's row when the
 * message is a key, else the Indonesian form of the first message template it
 * matches, with the captured parts filled in (status words as their labels).
 * Anything else, and every message in English, stays as it came.
 */
export function trMessage(text: string): string {
  if (currentLanguageCode !== 'id') return text;
  const exact = indonesianRow(text);
  if (exact !== undefined) return exact;
  for (const pattern of compilePatterns()) {
    const match = pattern.regex.exec(text);
    if (!match) continue;
    const values = new Map<string, string>();
    pattern.names.forEach((name, i) => {
      const value = match[i + 1];
      values.set(name, placeholderValueId(name, value));
    });
    // One pass over the template, so that braces inside a value stay as they are.
    return pattern.indonesian.replace(/\{(\w+)\}/g, (all, name: string) => values.get(name) ?? all);
  }
  return text;
}

/** Indonesian labels of status and code words. */
export const statusLabelsId: Readonly<Record<string, string>> = {
  owner: 'Pemilik',
  planner: 'Perencana',
  vendor: 'Vendor',
  couple: 'Pasangan',
  staff: 'Tim',
  requested: 'Diajukan',
  accepted: 'Diterima',
  deposit: 'Uang muka',
  paid: 'Lunas',
  completed: 'Selesai',
  declined: 'Ditolak',
  cancelled: 'Dibatalkan',
  inquiry: 'Pertanyaan',
  planning: 'Perencanaan',
  confirmed: 'Terkonfirmasi',
  done: 'Selesai',
  balance: 'Pelunasan',
  package: 'Paket',
  refund: 'Pengembalian',
  none: 'Tidak ada',
  failed: 'Gagal',
  refunded: 'Dikembalikan',
  pending: 'Menunggu',
  processing: 'Diproses',
  active: 'Aktif',
  suspended: 'Ditangguhkan',
  review: 'Ditinjau',
  verified: 'Terverifikasi',
  rejected: 'Ditolak',
  open: 'Terbuka',
  closed: 'Ditutup',
  approved: 'Disetujui',
  hidden: 'Disembunyikan',
  yes: 'Hadir',
  no: 'Tidak hadir',
  maybe: 'Mungkin',
  overdue: 'Terlambat',
  venue: 'Gedung',
  catering: 'Katering',
  decor: 'Dekorasi',
  photo: 'Foto',
  music: 'Musik',
  beauty: 'Rias',
  other: 'Lainnya',
  family: 'Keluarga',
  friends: 'Teman',
  colleagues: 'Rekan kerja',
  neighbours: 'Tetangga',
  vip: 'VIP',
  ritual: 'Akad / adat',
  food: 'Makan',
  party: 'Resepsi',
  bank: 'Transfer bank',
  va: 'Virtual account',
  qris: 'QRIS',
  wallet: 'Dompet digital',
};

/** English labels that differ from the humanised word. */
export const statusLabelsEn: Readonly<Record<string, string>> = {
  staff: 'Team',
  yes: 'Coming',
  no: 'Declined',
  vip: 'VIP',
  ritual: 'Ceremony',
  food: 'Meal',
  party: 'Reception',
  bank: 'Bank transfer',
  va: 'Virtual account',
  qris: 'QR code',
  wallet: 'E-wallet',
};

function ownEntry(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** Label of a status or code word in the current language. */
export function statusLabel(code: string): string {
  const table = currentLanguageCode === 'id' ? statusLabelsId : statusLabelsEn;
  return ownEntry(table, code) ?? humanize(code);
}

/** "deposit_paid.v2" -> "Deposit paid v2": "_" and "." become blanks, first letter upper-cased. */
export function humanize(text: string): string {
  if (text === '') return text;
  const spaced = text.replace(/[_.]/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}
