/**
 * Indonesian rows for couple-planning texts that the shared table does not
 * hold. Keys are the exact English texts passed to `tr`; placeholders in
 * braces stay the same in both languages. Registered once by `./i18n`.
 */
export const coupleIndonesian: Record<string, string> = {
  // Budget, checklist and day-of timeline
  'Could not copy to the clipboard': 'Tidak dapat menyalin ke papan klip',
  // Invitation page: party size steps
  'One fewer': 'Kurangi satu',
  'One more': 'Tambah satu',
  // Guest list: the search field's clear button
  'Clear search': 'Hapus pencarian',
  // Guest import: the imported text is not sent a second time
  'These rows have been imported. Change the text to import more guests.':
    'Baris-baris ini sudah diimpor. Ubah teksnya untuk mengimpor tamu lain.',
  // Guest list: what a finished search says to a screen reader.
  '{n} guests found': '{n} tamu ditemukan',
  // Seating chart: what "Seat here" says to a screen reader.
  '{name} seated at table {n}': '{name} ditempatkan di meja {n}',
};
