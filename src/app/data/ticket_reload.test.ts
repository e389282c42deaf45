// A ticket opened again shows the answers given meanwhile, and its list with it.
import { asyncValueAtom } from '@/core/state';
import { coupleBackend, settled } from '@/core/testing';

import { ticketProvider, ticketsProvider } from './support';

test('a ticket answered elsewhere shows the answer once it is opened again', async () => {
  const backend = await coupleBackend();
  await backend.signIn('couple');
  const { app } = backend;
  // Keeps the list subscribed throughout, so the later reload cannot come from the list being
  // mounted anew.
  app.sub(asyncValueAtom(ticketsProvider), () => {});
  const [first] = await settled(app, ticketsProvider);
  const ticket = ticketProvider(first.id);
  const leave = app.sub(asyncValueAtom(ticket), () => {});
  const before = (await settled(app, ticket))?.messages.length ?? 0;

  // Posted straight to the API, bypassing `supportActions`, so no `writeThenReload` runs in this
  // store.
  await backend.api.as('admin').post(`/tickets/${first.id}/messages`, { text: 'On it' });
  // Dropping the only subscription to the ticket and subscribing again is what stands for opening
  // it a second time.
  leave();
  app.sub(asyncValueAtom(ticket), () => {});
  expect((await settled(app, ticket))?.messages.length).toBe(before + 1);
  const listed = (await settled(app, ticketsProvider)).find((t) => t.id === first.id);
  expect(listed?.messages.length).toBe(before + 1);
});
