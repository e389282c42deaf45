// The wedding's saved invitation (editor and preview) and the public
// invitation that a guest's code opens, with their writes and what they
// reload. Both providers read the data version first, so a sign-in, sign-out
// or language change loads them again.
import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

import { writeThenReload, type StillShown } from '@/core/data/reload';
import { tr } from '@/core/i18n';
import type { InvitationLanguage } from '@/core/invitation_address';
import type { Invitation } from '@/core/records/guests';
import { guestsRepositoryProvider } from '@/core/repositories/guests';
import { dataVersionProvider } from '@/core/settings';
import type { AppStore } from '@/core/state';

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

/** A public invitation: the guest code, and the language of the business its link named. */
interface PublicInvitationKey {
  readonly code: string;
  readonly language: InvitationLanguage | null;
}

const publicInvitationFamily = atomFamily(
  ({ code, language }: PublicInvitationKey) =>
    atomWithRefresh(async (get): Promise<Invitation> => {
      get(dataVersionProvider);
      const repository = get(guestsRepositoryProvider);
      if (!isGuestCode(code)) throw new InvitationNotFoundError();
      return repository.fetchPublicInvitation(code, language);
    }),
  (a, b) => a.code === b.code && a.language === b.language,
);

/**
 * The public invitation of a guest code, taken unchanged from the route, from
 * the business of the link's language when it named one. A code that is not
 * six hexadecimal digits is refused here, before any request, with the same
 * "Invitation not found" the server gives an unknown one.
 */
export function publicInvitationProvider(code: string, language: InvitationLanguage | null = null) {
  return publicInvitationFamily({ code, language });
}

const repository = (store: AppStore) => store.get(guestsRepositoryProvider);

export const invitationActions = {
  /** Saves the invitation; yields it as the server stored it and reloads the saved one. */
  save: (store: AppStore, weddingId: number, invitation: Invitation): Promise<Invitation> =>
    writeThenReload(store, [invitationProvider(weddingId)], () =>
      repository(store).saveInvitation(weddingId, invitation),
    ),

  /** A guest's answer on the public page; the page loads again with it. */
  submitRsvp: (
    store: AppStore,
    code: string,
    rsvp: string,
    partySize: number,
    diet: string,
    wish: string,
    shown?: StillShown,
    language: InvitationLanguage | null = null,
  ): Promise<void> =>
    writeThenReload(
      store,
      [publicInvitationProvider(code, language)],
      () => repository(store).submitRsvp(code, rsvp, partySize, diet, wish, language),
      shown,
    ),
};
