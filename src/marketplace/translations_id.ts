/**
 * Indonesian rows for marketplace texts that the shared table does not hold.
 * Keys are the exact English texts passed to `tr`; placeholders in braces stay
 * the same in both languages. Registered once by `./i18n`.
 */
export const marketplaceIndonesian: Record<string, string> = {
  // Vendor portal: the blocked-days calendar's month buttons.
  'Previous month': 'Bulan sebelumnya',
  'Next month': 'Bulan berikutnya',
  // Vendor search: the filter sheet's rating slider.
  'Minimum rating': 'Rating minimum',
  // Payment sheet: the name of the method choice
  'Payment method': 'Metode pembayaran',
};
