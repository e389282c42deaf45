// The data behind the bell, the support tickets and the help centre, with the
// writes of the bell and the tickets and what each reloads. Each provider
// loads again when the data version rises (sign-in, sign-out, language
// change) and when a write reloads it: a ticket change reloads the tickets,
// marking all read reloads the notifications. The notifications also load
// again when the app comes back to the foreground and when their list opens.
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

import { writeThenReload } from '@/core/data/reload';
import type { HelpArticle, NotificationPage, Ticket } from '@/core/records/support';
import { catalogRepositoryProvider } from '@/core/repositories/catalog';
import { supportRepositoryProvider } from '@/core/repositories/support';
import { appReturnsProvider } from '@/core/session';
import { dataVersionProvider } from '@/core/settings';
import { asyncValueAtom, pickedProvider, type AppStore } from '@/core/state';

interface VersionedPage {
  /** The data version the page was loaded under. */
  readonly version: number;
  readonly page: NotificationPage;
}

const notificationsLoad = atomWithRefresh(async (get): Promise<VersionedPage> => {
  const version = get(dataVersionProvider);
  get(appReturnsProvider);
  const page = await get(supportRepositoryProvider).fetchNotifications();
  return { version, page };
});
if (process.env.NODE_ENV !== 'production') notificationsLoad.debugPrivate = true;

/** The write a list's opening sends: a reload unless one is running already. */
const openedSignal = Symbol('opened');

/**
 * The signed-in user's notifications ("/notifications"); writing it reloads it.
 * Each time a screen starts watching it, it loads again (the bell keeps the
 * page loaded, so the list would otherwise show the page of the sign-in).
 */
export const notificationsProvider = atom(
  async (get): Promise<NotificationPage> => (await get(notificationsLoad)).page,
  (get, set, signal?: typeof openedSignal) => {
    if (signal === openedSignal && get(asyncValueAtom(notificationsLoad)).isLoading) return;
    set(notificationsLoad);
  },
);
notificationsProvider.onMount = (reload) => reload(openedSignal);

/**
 * The count on the bell. While the same user's notifications reload it keeps
 * the last loaded count, so the badge does not blink out and back; a failed
 * load, nothing loaded yet, or a page of another session (the data version
 * has moved on since) counts 0.
 */
export const unreadCountProvider = atom((get): number => {
  const load = get(asyncValueAtom(notificationsLoad));
  if (load.hasError || !load.hasValue || load.value === undefined) return 0;
  if (load.value.version !== get(dataVersionProvider)) return 0;
  return load.value.page.unread;
});

/** The tickets the signed-in user may see, in the backend's order; the ticket screen picks from it. */
export const ticketsProvider = atomWithRefresh(async (get): Promise<Ticket[]> => {
  get(dataVersionProvider);
  return get(supportRepositoryProvider).fetchTickets();
});

/**
 * One ticket picked from the list (null when the list has none of that id);
 * opening it again loads the list again, so the two always agree.
 */
export const ticketProvider = atomFamily((ticketId: number) =>
  pickedProvider(ticketsProvider, (list) => list.find((t) => t.id === ticketId) ?? null),
);

/** The help-centre articles, in the backend's order. */
export const helpArticlesProvider = atomWithRefresh(async (get): Promise<HelpArticle[]> => {
  get(dataVersionProvider);
  return get(catalogRepositoryProvider).fetchFaq();
});

const repository = (store: AppStore) => store.get(supportRepositoryProvider);

export const supportActions = {
  markAllRead: (store: AppStore): Promise<void> =>
    writeThenReload(store, [notificationsProvider], () =>
      repository(store).markAllNotificationsRead(),
    ),

  createTicket: (store: AppStore, subject: string, text: string): Promise<Ticket> =>
    writeThenReload(store, [ticketsProvider], () => repository(store).createTicket(subject, text)),

  sendTicketMessage: (store: AppStore, ticketId: number, text: string): Promise<Ticket> =>
    writeThenReload(store, [ticketsProvider], () =>
      repository(store).sendTicketMessage(ticketId, text),
    ),

  closeTicket: (store: AppStore, ticketId: number): Promise<Ticket> =>
    writeThenReload(store, [ticketsProvider], () => repository(store).closeTicket(ticketId)),
};
