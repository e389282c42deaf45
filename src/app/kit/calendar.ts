/** The month a month calendar starts on: the first day of the current month, local time. */
export function startAtCurrentMonth(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), 1);
}
