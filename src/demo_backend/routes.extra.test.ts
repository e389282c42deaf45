// Every handler of the whole route table runs to completion without waiting:
// the server answers one call before it looks at the next, so no handler may
// hand back a promise (which would let two requests interleave in the store).
import { Guard } from './errors';
import { createTestApi } from './testing';

function isThenable(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

describe.each(['en', 'id'] as const)('in "%s"', (locale) => {
  test('every route answers or fails at once, never with a promise', async () => {
    const api = createTestApi({ locale });
    await api.server.ready();
    const bearer = {
      owner: `Bearer ${await api.tokenFor('admin')}`,
      couple: `Bearer ${await api.tokenFor('couple')}`,
      vendor: `Bearer ${await api.tokenFor('vendor')}`,
    };
    const routes = api.server.routerForLocale().routes;
    expect(routes).toHaveLength(118);

    const outcomes: string[] = [];
    for (const route of routes) {
      const path = route.segments.map((s) => (s.startsWith('{') ? '1' : s)).join('/');
      const who =
        route.guard === Guard.couple ? 'couple' : route.guard === Guard.vendor ? 'vendor' : 'owner';
      const body = route.method === 'GET' || route.method === 'DELETE' ? null : {};
      let answer: unknown;
      try {
        answer = api.server.handleRequest(route.method, `/api/v1/${path}`, {}, body, bearer[who]);
      } catch (error) {
        // A refusal is thrown synchronously too; that is an answer.
        answer = error;
      }
      if (isThenable(answer)) outcomes.push(`${route.method} /${path}`);
    }
    expect(outcomes).toEqual([]);
  });
});
