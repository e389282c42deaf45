// The guest list's flows: the guest dialog (add or edit) and the bulk sending
// of the invitations not sent yet.
import {
  announceStatus,
  confirmDialog,
  formDialog,
  formText,
  runAction,
  showSnack,
  type MountedCheck,
} from '@/app/kit';
import { tr } from '@/core/i18n';
import type { Guest } from '@/core/records/guests';
import type { AppStore } from '@/core/state';

import { guestActions } from './data/guests';
import { guestBody, guestDialogFields } from './guest_rules';
import './i18n';

/** The question a guest's delete asks, by swipe or from the dialog. */
export function confirmGuestDelete(guest: Guest): Promise<boolean> {
  return confirmDialog(tr('Delete {name}?', { name: guest.name }), tr('Delete'), {
    destructive: true,
  });
}

/**
 * Adds (no guest) or edits a guest through the dialog; refreshes on success.
 * `onDelete` gives the edit dialog its Delete button.
 */
export async function showGuestDialog(
  store: AppStore,
  weddingId: number,
  guest: Guest | null,
  screen?: MountedCheck,
  onDelete?: () => void,
): Promise<void> {
  const saved = await formDialog(
    guest ? tr('Edit guest') : tr('Add guest'),
    guestDialogFields(guest),
    {
      onDelete,
      save: (values) =>
        guestActions.save(store, weddingId, guest?.id ?? null, guestBody(values, guest)),
    },
  );
  // A new guest's row may land anywhere in the list, so the addition is said.
  if (saved !== null && guest === null) {
    announceStatus(tr('Added {name}', { name: formText(saved, 'name').trim() }));
  }
}

/** Sends every invitation not sent yet, after a confirmation. */
export async function sendInvitationsFlow(
  store: AppStore,
  weddingId: number,
  n: number,
  screen: MountedCheck,
): Promise<void> {
  const confirmed = await confirmDialog(
    tr('Send the WhatsApp invitation to {n} guests who have not received one?', { n }),
    tr('Send'),
  );
  const shown = typeof screen === 'function' ? screen() : screen.current;
  if (!confirmed || !shown) return;
  let sent = 0;
  const ok = await runAction(
    async () => {
      sent = await guestActions.sendInvitations(store, weddingId, () =>
        typeof screen === 'function' ? screen() : screen.current,
      );
    },
    null,
    screen,
  );
  const stillShown = typeof screen === 'function' ? screen() : screen.current;
  if (ok && stillShown) showSnack(tr('{n} invitations sent (simulated)', { n: sent }));
}
