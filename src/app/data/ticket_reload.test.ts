// A ticket opened again shows the answers given meanwhile, and its list with it.
import { asyncValueAtom, type AppStore } from '@/core/state';
import { coupleBackend } from '@/core/testing';
import type { Atom } from 'jotai';

import { ticketProvider, ticketsProvider } from './support';

async function settled<T>(store: AppStore, provider: Atom<Promise<T>>): Promise<T> {
  const state = asyncValueAtom(provider);
  for (let turn = 0; turn < 50; turn += 1) {
    const value = store.get(state);
    if (value.hasValue && !value.isLoading) return value.value as T;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error('never settled');
}

test('a ticket answered elsewhere shows the answer once it is opened again', async () => {
  const backend = await coupleBackend();
  await backend.signIn('couple');
  const { app } = backend;
  app.sub(asyncValueAtom(ticketsProvider), () => {});
  const [first] = await settled(app, ticketsProvider);
  const ticket = ticketProvider(first.id);
  const leave = app.sub(asyncValueAtom(ticket), () => {});
  const before = (await settled(app, ticket))?.messages.length ?? 0;

  await backend.api.as('admin').post(`/tickets/${first.id}/messages`, { text: 'On it' });
  leave();
  app.sub(asyncValueAtom(ticket), () => {});
  expect((await settled(app, ticket))?.messages.length).toBe(before + 1);
  const listed = (await settled(app, ticketsProvider)).find((t) => t.id === first.id);
  expect(listed?.messages.length).toBe(before + 1);
});
