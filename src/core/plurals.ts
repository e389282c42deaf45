// English count texts in their singular form. A text is written in the plural;
// for each count placeholder listed here, a count that English reads as one
// (Intl.PluralRules) swaps the plural words for the singular ones. Indonesian
// has one form for every count, so its rows need nothing here.

/** Per text: the count placeholder, the plural words and their singular form. */
export const englishSingulars: Readonly<
  Record<string, readonly (readonly [count: string, plural: string, singular: string])[]>
> = {
  '{n} booking requests': [['n', 'requests', 'request']],
  '{n} vendors to approve': [['n', 'vendors', 'vendor']],
  '{n} reviews to moderate': [['n', 'reviews', 'review']],
  '{n} open tickets': [['n', 'tickets', 'ticket']],
  '{n} overdue tasks': [['n', 'tasks', 'task']],
  '{n} booking requests are waiting for the vendor to answer.': [
    ['n', 'requests are', 'request is'],
  ],
  '{n} days ago': [['n', 'days', 'day']],
  '{n} days since the wedding': [['n', 'days', 'day']],
  '{n} days': [['n', 'days', 'day']],
  '{n} guests added': [['n', 'guests', 'guest']],
  '{n} guests added, problems on: {lines}': [['n', 'guests', 'guest']],
  '{n} guests': [['n', 'guests', 'guest']],
  '{n} guests found': [['n', 'guests', 'guest']],
  '{n} guests, {c} confirmed': [['n', 'guests', 'guest']],
  'Up to {n} guests': [['n', 'guests', 'guest']],
  'Send the WhatsApp invitation to {n} guests who have not received one?': [
    ['n', 'guests who have', 'guest who has'],
  ],
  '{n} invitations sent (simulated)': [['n', 'invitations', 'invitation']],
  '{n} payments': [['n', 'payments', 'payment']],
  '{n} seats': [['n', 'seats', 'seat']],
  '{n} stars': [['n', 'stars', 'star']],
  '{n} tables have more people than seats.': [['n', 'tables have', 'table has']],
  '{n} vendors imported': [['n', 'vendors', 'vendor']],
  '{n} vendors found': [['n', 'vendors', 'vendor']],
  '{n} weddings on the same day. Check team and vendor availability.': [
    ['n', 'weddings', 'wedding'],
  ],
  '{n} weddings this month, {c} crowded days': [
    ['n', 'weddings', 'wedding'],
    ['c', 'days', 'day'],
  ],
  '{done} of {total} tasks done': [['total', 'tasks', 'task']],
  '{heads} people confirmed, {invited} of {total} invited': [['heads', 'people', 'person']],
  'You paid {paid}. Cancelling less than {d} days before the wedding returns nothing.': [
    ['d', 'days', 'day'],
  ],
};

let englishRules: Intl.PluralRules | null = null;

function readsAsOne(count: unknown): boolean {
  const n = typeof count === 'number' ? count : Number(count);
  if (count === null || count === undefined || count === '' || !Number.isFinite(n)) return false;
  englishRules ??= new Intl.PluralRules('en');
  return englishRules.select(n) === 'one';
}

/**
 * The English text in the form its counts ask for. Each swap replaces the
 * plural words that follow the count's own placeholder (the first after it).
 */
export function englishCountForm(
  text: string,
  params: Readonly<Record<string, unknown>> | undefined,
): string {
  const swaps = englishSingulars[text];
  if (swaps === undefined || params === undefined) return text;
  let out = text;
  for (const [count, plural, singular] of swaps) {
    if (!readsAsOne(params[count])) continue;
    const from = out.indexOf(`{${count}}`);
    const at = out.indexOf(plural, from < 0 ? 0 : from);
    if (at >= 0) out = out.slice(0, at) + singular + out.slice(at + plural.length);
  }
  return out;
}
