/**
 * Indonesian rows for marketplace texts that the shared table does not hold.
 * Keys are the exact English texts passed to `tr`; placeholders in braces stay
 * the same in both languages. Registered once by `./i18n`.
 */
export const marketplaceIndonesian: Record<string, string> = {
  // Vendor portal: the blocked-days calendar's month buttons.
  'Previous month': 'Bulan sebelumnya',
  'Next month': 'Bulan berikutnya',
  // Vendor portal: what a tapped day says to a screen reader.
  '{date} blocked': '{date} diblokir',
  '{date} open again': '{date} dibuka kembali',
  // Write review: the stars of the rating.
  '{n} stars': '{n} bintang',
  // Vendor search: the filter sheet's rating slider.
  'Minimum rating': 'Rating minimum',
  // Vendor search: what a finished search says to a screen reader.
  '{n} vendors found': '{n} vendor ditemukan',
  // Payment sheet: the name of the method choice
  'Payment method': 'Metode pembayaran',
};
