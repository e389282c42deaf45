// The guest list's rules: the word lists of a guest, the texts of a card, the
// invitation links and the fields and body of the guest dialog.
import { formInt, formText, initialValues, type FieldSpec, type FormValues } from '@/app/kit';
import { config } from '@/core/config';
import type { JsonMap } from '@/core/json';
import { currentLanguageCode, statusLabel, tr } from '@/core/i18n';
import { invitationWebLink } from '@/core/invitation_address';
import { guestFormMap, type Guest, type GuestPage } from '@/core/records/guests';

import './i18n';

export const guestSides = ['bride', 'groom'] as const;
export const guestGroups = ['family', 'friends', 'colleagues', 'neighbours', 'vip'] as const;
export const rsvpAnswers = ['yes', 'no', 'maybe', 'pending'] as const;

/** "Bride side" for exactly "bride", otherwise "Groom side". */
export function sideLabel(side: string): string {
  return side === 'bride' ? tr('Bride side') : tr('Groom side');
}

/** The small line under a guest's name: group, side, seats and, when seated, the table. */
export function guestDetailLine(guest: Guest): string {
  const parts = [
    statusLabel(guest.group),
    sideLabel(guest.side),
    tr('{n} seats', { n: guest.partySize }),
  ];
  if (guest.tableNo >= 1) parts.push(tr('Table {n}', { n: guest.tableNo }));
  return parts.join('  ·  ');
}

/** The avatar letter: the name's first character upper-cased, "?" for no name. */
export function guestInitial(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/**
 * The public web address of a guest's invitation, naming the language of the
 * business that sends it (the current one), so it opens the same invitation
 * in any browser.
 */
export function invitationLink(guest: Pick<Guest, 'code'>): string {
  return invitationWebLink(guest.code, currentLanguageCode);
}

/** Only the digits 0-9 of a phone number. */
export function phoneDigits(phone: string): string {
  return phone.replace(/[^0-9]/g, '');
}

/** The WhatsApp chat link to the guest's phone with the invitation message. */
export function whatsappInvitationLink(guest: Pick<Guest, 'name' | 'phone' | 'code'>): string {
  const message = `${guest.name}: ${invitationLink(guest)}`;
  return `${config.whatsappBase}${phoneDigits(guest.phone)}?text=${encodeURIComponent(message)}`;
}

/**
 * Guests of the whole wedding whose invitation has not been sent: the ones the
 * server marks on "Send invitations". The page's summary counts every guest of
 * the wedding, so a filter or search over the list changes nothing here.
 */
export function uninvitedCount(page: GuestPage): number {
  return Math.max(0, page.summary.total - page.summary.invited);
}

/** Seats typed in the dialog, as a party size of 1 to 10 (no number counts as 0, so 1). */
export function partySizeFromText(values: FormValues): number {
  return Math.min(10, Math.max(1, formInt(values, 'size')));
}

/** The fields of the guest dialog, filled from the guest or the defaults. */
export function guestDialogFields(guest: Guest | null): FieldSpec[] {
  return [
    { key: 'name', label: tr('Name'), initial: guest?.name ?? '', required: true },
    {
      key: 'side',
      label: tr('Side'),
      kind: 'select',
      initial: guest?.side ?? 'bride',
      options: guestSides.map((s) => [s, sideLabel(s)] as const),
    },
    {
      key: 'group',
      label: tr('Group'),
      kind: 'select',
      initial: guest?.group ?? 'friends',
      options: guestGroups.map((g) => [g, statusLabel(g)] as const),
    },
    {
      key: 'size',
      label: tr('Seats (party size)'),
      kind: 'number',
      initial: guest ? String(guest.partySize) : '1',
    },
    {
      key: 'rsvp',
      label: tr('RSVP'),
      kind: 'select',
      initial: guest?.rsvp ?? 'pending',
      options: rsvpAnswers.map((a) => [a, statusLabel(a)] as const),
    },
    { key: 'diet', label: tr('Dietary notes'), initial: guest?.diet ?? '' },
    { key: 'phone', label: tr('Phone / WhatsApp'), kind: 'phone', initial: guest?.phone ?? '' },
  ];
}

/** The guest body sent for an add or an edit; the e-mail is kept, not edited. */
export function guestBody(values: FormValues, guest: Guest | null) {
  return guestFormMap({
    name: formText(values, 'name'),
    side: formText(values, 'side'),
    group: formText(values, 'group'),
    partySize: partySizeFromText(values),
    rsvp: formText(values, 'rsvp'),
    diet: formText(values, 'diet'),
    phone: formText(values, 'phone'),
    email: guest?.email ?? '',
  });
}

/**
 * The body that writes a deleted guest back (Undo after a delete), or null when
 * the guest cannot come back as they were: the new record has a new invitation
 * code and no seat, so a link already sent or a table would be lost.
 */
export function guestRestoreBody(guest: Guest): JsonMap | null {
  if (guest.invited || guest.tableNo >= 1) return null;
  return guestBody(initialValues(guestDialogFields(guest)), guest);
}
