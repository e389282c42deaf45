// Day counts across a daylight-saving change. Jest's sandbox keeps its own copy
// of process.env, so the zone is set on the worker's real process (and put
// back afterwards, as later test files may run in the same worker).
import { runInThisContext } from 'node:vm';

import { createTestApi } from '../testing';

const realEnv = (runInThisContext('process') as NodeJS.Process).env;
const savedZone = realEnv.TZ;

// The zone has to be in place before a test builds a Date. The case table below is evaluated
// earlier than this hook, which is why it holds plain numbers and texts and leaves building dates
// to the test body.
beforeAll(() => {
  realEnv.TZ = 'America/New_York';
});

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset before has to be deleted.
  if (savedZone === undefined) delete realEnv.TZ;
  else realEnv.TZ = savedZone;
});

/** A store whose today is the given local day (clock at 10:00). */
function apiOn(y: number, m: number, d: number) {
  const api = createTestApi({ clock: { now: () => new Date(y, m - 1, d, 10) }, locale: 'en' });
  return { api, admin: api.as('admin') };
}

// Proves that the zone setting took effect. In a zone without the change this day would last 24
// hours and the tests below would show nothing.
test('the zone has a daylight-saving change on 9 March 2025', () => {
  expect(new Date(2025, 2, 10).getTime() - new Date(2025, 2, 9).getTime()).toBe(23 * 3_600_000);
});

// From local midnight to midnight, 8 to 10 March is 47 hours and 1 to 3 November is 49. Cutting 47
// / 24 down to whole days would give 1 instead of 2, so the count has to follow the calendar.
test.each([
  ['spring forward', [2025, 3, 8], '2025-03-10', 2],
  ['fall back', [2025, 11, 1], '2025-11-03', 2],
  ['back across spring', [2025, 3, 10], '2025-03-08', -2],
])('days to go count calendar days (%s)', async (_, [y, m, d], weddingDate, days) => {
  const { admin, api } = apiOn(y, m, d);
  const created = await admin.post('/admin/weddings', {
    couple_name: 'Zone Couple',
    wedding_date: weddingDate,
  });
  expect(created.data.days_to_go).toBe(days);

  // The public invitation page must show the same count as the staff's answer.
  const guest = await admin.post(`/weddings/${created.data.id}/guests`, { name: 'Tia' });
  const page = await api.http.get(`/invite/${guest.data.code}`);
  expect(page.data.days_to_go).toBe(days);
});

test('overdue and the reply deadline go by the calendar day after the change', async () => {
  const { admin, api } = apiOn(2025, 3, 10);
  const { data: wedding } = await admin.post('/admin/weddings', {
    couple_name: 'Zone Couple',
    wedding_date: '2025-06-01',
  });
  const base = `/weddings/${wedding.id}`;
  // Each call adds a new task and hands back its overdue flag.
  const due = async (day: string) =>
    (await admin.post(`${base}/tasks`, { title: 'Task', due_date: day })).data.overdue;
  expect(await due('2025-03-09')).toBe(true);
  expect(await due('2025-03-10')).toBe(false);

  const guest = (await admin.post(`${base}/guests`, { name: 'Tia' })).data;
  await admin.put(`${base}/invitation`, { rsvp_deadline: '2025-03-09' });
  await expect(api.http.post(`/invite/${guest.code}/rsvp`, { rsvp: 'yes' })).rejects.toMatchObject({
    response: { status: 409, data: { detail: 'The RSVP deadline has passed' } },
  });
  // The deadline day itself still accepts replies; the refusal above starts the day after it.
  await admin.put(`${base}/invitation`, { rsvp_deadline: '2025-03-10' });
  const reply = await api.http.post(`/invite/${guest.code}/rsvp`, { rsvp: 'yes' });
  expect(reply.status).toBe(200);
});
