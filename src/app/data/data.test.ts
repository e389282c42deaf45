// The writes of the account, the bell and the tickets reload what their
// screens show, once the server accepted them.
import { expectReloads, type ReloadCase } from '@/core/data/reload_probe';
import { reloadUserAction } from '@/core/session';

import { accountActions } from './account';
import { notificationsProvider, supportActions, ticketsProvider } from './support';

/**
 * Keyed by test title; `reloads` lists what the write must refresh. The password case expects an
 * empty list, since that action only calls the repository.
 */
const cases: Record<string, ReloadCase> = {
  'details saved': {
    write: (s) => accountActions.update(s, { full_name: 'Rina' }),
    reloads: [reloadUserAction],
  },
  'two-step switched': {
    write: (s) => accountActions.setTwoStep(s, true),
    reloads: [reloadUserAction],
  },
  'password changed': { write: (s) => accountActions.changePassword(s, 'a', 'b'), reloads: [] },
  'all marked read': {
    // Writing `notificationsProvider` refreshes the load beneath it, which the unread count reads
    // too.
    write: (s) => supportActions.markAllRead(s),
    reloads: [notificationsProvider],
  },
  'ticket created': {
    write: (s) => supportActions.createTicket(s, 'Venue', 'Hi'),
    reloads: [ticketsProvider],
  },
  'message sent': {
    // A single ticket is picked out of `ticketsProvider`, so reloading the list covers the open
    // ticket as well.
    write: (s) => supportActions.sendTicketMessage(s, 2, 'Hi'),
    reloads: [ticketsProvider],
  },
  'ticket closed': { write: (s) => supportActions.closeTicket(s, 2), reloads: [ticketsProvider] },
};

// `Object.entries` yields title and case pairs; the title fills `%s`.
test.each(Object.entries(cases))('%s', (_name, entry) => expectReloads(entry));
