// The wedding's saved invitation (editor and preview) and the public
// invitation that a guest's code opens. Both read the data version first, so a
// sign-in, sign-out or language change loads them again.
import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

import { tr } from '@/core/i18n';
import type { Invitation } from '@/core/records/guests';
import { guestsRepositoryProvider } from '@/core/repositories/guests';
import { dataVersionProvider } from '@/core/settings';

/** The invitation of a wedding as the server keeps it. */
export const invitationProvider = atomFamily((weddingId: number) =>
  atomWithRefresh(async (get): Promise<Invitation> => {
    get(dataVersionProvider);
    return get(guestsRepositoryProvider).fetchInvitation(weddingId);
  }),
);

const guestCodePattern = /^[0-9a-fA-F]{6}$/;

/** A guest's invitation code as a route may carry it: exactly six hexadecimal digits. */
export function isGuestCode(code: string): boolean {
  return guestCodePattern.test(code);
}

/** The failure of a code that cannot belong to any guest; reads like the server's 404. */
export class InvitationNotFoundError extends Error {
  constructor() {
    super(tr('Invitation not found'));
    this.name = 'InvitationNotFoundError';
  }
}

/**
 * The public invitation of a guest code, taken unchanged from the route. A
 * code that is not six hexadecimal digits is refused here, before any
 * request, with the same "Invitation not found" the server gives an unknown one.
 */
export const publicInvitationProvider = atomFamily((code: string) =>
  atomWithRefresh(async (get): Promise<Invitation> => {
    get(dataVersionProvider);
    const repository = get(guestsRepositoryProvider);
    if (!isGuestCode(code)) throw new InvitationNotFoundError();
    return repository.fetchPublicInvitation(code);
  }),
);
