// The staff sections a planner can be granted, with their names in both
// languages, and the role refusal message that names one. The demo backend
// builds its refusal from here and the client names the section from here.

/** Section code, English name, Indonesian name; in the order the team screen lists them. */
export const staffSections: readonly (readonly [string, string, string])[] = [
  ['overview', 'Overview dashboard', 'Dasbor ringkasan'],
  ['events', 'Weddings', 'Pernikahan'],
  ['calendar', 'Calendar', 'Kalender'],
  ['tasks', 'Tasks', 'Tugas'],
  ['vendors', 'Vendors', 'Vendor'],
  ['bookings', 'Vendor bookings', 'Pesanan vendor'],
  ['payments', 'Payments', 'Pembayaran'],
  ['packages', 'Packages', 'Paket'],
  ['reviews', 'Review moderation', 'Moderasi ulasan'],
  ['coupons', 'Coupons', 'Kupon'],
  ['templates', 'Message templates', 'Templat pesan'],
  ['reports', 'Reports', 'Laporan'],
  ['support', 'Support tickets', 'Tiket bantuan'],
  ['team', 'Team', 'Tim'],
  ['audit', 'Audit log', 'Log audit'],
  ['profile', 'Business profile', 'Profil usaha'],
  ['settings', 'Rules and policies', 'Aturan dan kebijakan'],
];

const byCode = new Map(staffSections.map(([code, en, id]) => [code, { en, id }]));

/** The name of a section code in a language, or null for a code that is no section. */
export function staffSectionName(code: string, language: 'en' | 'id'): string | null {
  return byCode.get(code)?.[language] ?? null;
}

/**
 * The refusal a role gets for a section it lacks, naming the section by its
 * code; the client names it in the user's language from the table above.
 */
export function roleRefusalMessage(section: string): string {
  return `Your role has no access to ${section}`;
}
