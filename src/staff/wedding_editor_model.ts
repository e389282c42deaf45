// The wedding editor's form values and how they become the wedding sent.
import { localDate, moneyInputText, parseMoneyInput } from '@/core/formats';
import type { User, Wedding } from '@/core/records/weddings';
import { isStaff } from '@/core/session';

export interface WeddingForm {
  coupleName: string;
  contactName: string;
  phone: string;
  email: string;
  city: string;
  guests: string;
  budget: string;
  source: string;
  weddingDate: Date;
  status: string;
  packageId: number | null;
  plannerId: number | null;
}

/** A new wedding's form: an inquiry for 100 guests, 120 days from now. */
export function emptyWeddingForm(now: Date = new Date()): WeddingForm {
  return {
    coupleName: '',
    contactName: '',
    phone: '',
    email: '',
    city: '',
    guests: '100',
    budget: '',
    source: '',
    weddingDate: new Date(now.getTime() + 120 * 86_400_000),
    status: 'inquiry',
    packageId: null,
    plannerId: null,
  };
}

/** The form filled from a stored wedding (budget as a plain amount without grouping). */
export function weddingFormOf(w: Wedding): WeddingForm {
  return {
    coupleName: w.coupleName,
    contactName: w.contactName,
    phone: w.phone,
    email: w.email,
    city: w.city,
    guests: String(w.guestTarget),
    budget: moneyInputText(w.budgetTotal),
    source: w.source,
    weddingDate: w.weddingDate,
    status: w.status,
    packageId: w.packageId,
    plannerId: w.plannerId,
  };
}

/** "Required" unless the couple names have at least 3 characters after trimming. */
export function coupleNamesError(text: string): string | null {
  return text.trim().length < 3 ? 'Required' : null;
}

/** The expected guests: a whole number (blanks around it and a sign allowed), else 100. */
export function parseGuestTarget(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 100;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : 100;
}

/** The wedding the form sends; `id` 0 for a new one. */
export function weddingOfForm(form: WeddingForm, id: number | null): Wedding {
  return {
    id: id ?? 0,
    coupleName: form.coupleName.trim(),
    contactName: form.contactName.trim(),
    phone: form.phone.trim(),
    email: form.email.trim(),
    city: form.city.trim(),
    weddingDate: form.weddingDate,
    status: form.status,
    guestTarget: parseGuestTarget(form.guests),
    budgetTotal: parseMoneyInput(form.budget),
    packageId: form.packageId,
    plannerId: form.plannerId,
    source: form.source.trim(),
    daysToGo: 0,
  };
}

/** The accounts offered as planner: owners and planners, in list order. */
export function plannerChoices(team: readonly User[]): User[] {
  return team.filter((u) => isStaff(u));
}

/** A planner's name in the drop-down: the full name, else the username. */
export function plannerLabel(user: User): string {
  return user.fullName !== '' ? user.fullName : user.username;
}

/** The date picker's range: 1 January 2020 to 1 January 2100. */
export const pickerRange = {
  startDate: localDate(2020, 1, 1),
  endDate: localDate(2100, 1, 1),
};
