// Path segments of the REST calls. Ids go in decimal; an invitation code,
// which may come from a route or a text field, is checked before it becomes
// part of a path.
import { tr } from '@/core/i18n';

/** An id as a path segment: its decimal digits. Anything but a whole number is refused. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not a valid id: ${String(id)}`);
  return String(id);
}

const invitationCodePattern = /^[0-9a-fA-F]{6}$/;

/** True for a guest's invitation code: six hexadecimal digits (blanks around it allowed). */
export function isInvitationCode(code: string): boolean {
  return invitationCodePattern.test(code.trim());
}

/** Raised for an invitation code that is not six hexadecimal digits; nothing is sent. */
export class InvalidInvitationCodeError extends Error {
  constructor() {
    super(tr('Invalid code'));
    this.name = 'InvalidInvitationCodeError';
  }
}

/**
 * An invitation code as one encoded path segment. The code is sent as typed
 * (the server upper-cases it); anything but six hexadecimal digits is refused
 * before a request is made, so no outside text can change the path.
 */
export function invitationCodeSegment(code: string): string {
  const trimmed = code.trim();
  if (!invitationCodePattern.test(trimmed)) throw new InvalidInvitationCodeError();
  return encodeURIComponent(trimmed);
}
