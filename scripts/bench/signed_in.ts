// A ready demo server and the Authorization header of one seeded account, for
// the bench cases that call routes straight on the server.
import { createMemorySecureStore } from '@/core/platform/secure_store';
import { DemoServer } from '@/demo_backend/server';

export async function readyServer(username: string) {
  const server = new DemoServer({ secureStore: createMemorySecureStore() });
  await server.ready();
  const store = server.storeForLocale();
  server.routerForLocale();
  const user = store.users.find((u) => u.username === username)!;
  return { server, token: `Bearer ${server.tokens.tokenPair(user).access_token}` };
}
