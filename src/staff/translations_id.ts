/**
 * Indonesian rows for back-office texts that the shared table does not hold.
 * Keys are the exact English texts passed to `tr`; placeholders in braces stay
 * the same in both languages. Registered once by `./i18n`.
 */
export const staffIndonesian: Record<string, string> = {
  // Weddings pipeline and staff calendar
  Board: 'Papan',
  List: 'Daftar',
  'Next month': 'Bulan berikutnya',
  'Previous month': 'Bulan sebelumnya',
  'Crowded day': 'Hari padat',
  // Planner permissions: the owner's column
  'Always allowed': 'Selalu diizinkan',
  Up: 'Naik',
  // Dashboard chart
  Period: 'Periode',
  'Previous day': 'Hari sebelumnya',
  'Next day': 'Hari berikutnya',
  Down: 'Turun',
  // Payments, reports, audit log, vendor administration and review moderation
  Reconciled: 'Sudah direkonsiliasi',
  // Business profile, rules, team, coupons, packages, templates and help articles
  'IDR - Rupiah': 'IDR - Rupiah',
  'USD - US dollar': 'USD - Dolar AS',
};
