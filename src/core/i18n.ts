// Translation lookup, status labels and the process-wide language and currency
// codes that every text and money format reads at call time.
import { indonesianTable } from '@/core/translations_id';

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

export type TrParams = Record<string, string | number | boolean | null | undefined>;

/**
 * The text in the current language, with every "{name}" of `params` filled in.
 * Placeholders without an entry stay as they are.
 */
export function tr(text: string, params?: TrParams): string {
  let out = text;
  if (currentLanguageCode === 'id') {
    const indonesian = Object.prototype.hasOwnProperty.call(indonesianTable, text)
      ? indonesianTable[text]
      : undefined;
    if (indonesian !== undefined) out = indonesian;
  }
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      out = out.split(`{${name}}`).join(String(value));
    }
  }
  return out;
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
