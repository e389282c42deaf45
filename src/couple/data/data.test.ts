// Each write of the couple's resources reloads exactly the set its screens
// show, once the server accepted it (and deletes, ticks and seating changes
// also after a refusal, so hidden rows come back).
import { expectReloads, reloadProbe, type ReloadCase } from '@/core/data/reload_probe';
import {
  budgetProvider,
  filteredGuestPageProvider,
  guestPageProvider,
  seatingProvider,
  tasksProvider,
  weddingDetailProvider,
} from '@/core/planning_providers';
import { readInvitation } from '@/core/records/guests';

import { budgetActions } from './budget';
import { guestActions } from './guests';
import { invitationActions, invitationProvider, publicInvitationProvider } from './invitation';
import { seatingActions } from './seating';
import { taskActions } from './tasks';
import { timelineActions, timelineProvider } from './timeline';

/**
 * The wedding id in each case that needs one. It differs from the record id 3, so the two cannot
 * be mistaken for each other in a call.
 */
const w = 7;
const budget = [budgetProvider(w), weddingDetailProvider];
const tasks = [tasksProvider(w), weddingDetailProvider];
const timeline = [timelineProvider(w)];
/**
 * A guest change reaches the seating plan as well as both pages and the totals, hence four
 * entries.
 */
const guests = [
  filteredGuestPageProvider(w),
  guestPageProvider(w),
  seatingProvider(w),
  weddingDetailProvider,
];
/**
 * The wedding detail is left out on purpose: refreshSeating does not reload it.
 */
const seating = [seatingProvider(w), guestPageProvider(w), filteredGuestPageProvider(w)];
/**
 * Answers the question whether to seat a party at a full table with no, so no forced second
 * assignment follows.
 */
const never = async () => false;

/**
 * An entry pairs a write with the providers it must reload. The evenOnFailure mark belongs to
 * writes that reload whatever the outcome; for the rest, a refused write must leave the providers
 * alone.
 */
const cases: Record<string, ReloadCase> = {
  'budget line added': { write: (s) => budgetActions.saveLine(s, w, null, {}), reloads: budget },
  'budget line edited': { write: (s) => budgetActions.saveLine(s, w, 3, {}), reloads: budget },
  'budget total': { write: (s) => budgetActions.setTotal(s, w, 100), reloads: budget },
  'budget line deleted': {
    write: (s) => budgetActions.deleteLine(s, w, 3),
    reloads: budget,
    evenOnFailure: true,
  },
  'task saved': { write: (s) => taskActions.save(s, w, null, {}), reloads: tasks },
  'task ticked': {
    // Ends in updateTask just as saving an edited task does, but reloads after a failure too,
    // which a save does not.
    write: (s) => taskActions.tick(s, w, 3, {}),
    reloads: tasks,
    evenOnFailure: true,
  },
  'task deleted': {
    write: (s) => taskActions.delete(s, w, 3),
    reloads: tasks,
    evenOnFailure: true,
  },
  'moment saved': { write: (s) => timelineActions.save(s, w, 3, {}), reloads: timeline },
  'moment ticked': {
    write: (s) => timelineActions.tick(s, w, 3, {}),
    reloads: timeline,
    evenOnFailure: true,
  },
  'moment deleted': {
    write: (s) => timelineActions.delete(s, w, 3),
    reloads: timeline,
    evenOnFailure: true,
  },
  'timeline shared': { write: (s) => timelineActions.share(s, w), reloads: [] },
  'guest saved': { write: (s) => guestActions.save(s, w, null, {}), reloads: guests },
  'guest deleted': {
    write: (s) => guestActions.delete(s, w, 3),
    reloads: guests,
    evenOnFailure: true,
  },
  'invitations sent': { write: (s) => guestActions.sendInvitations(s, w), reloads: guests },
  'guests imported': {
    // Spelled out because the guests set would be wrong here: an import does not reload the
    // seating plan.
    write: (s) => guestActions.importCsv(s, w, 'name\nAna'),
    reloads: [filteredGuestPageProvider(w), guestPageProvider(w), weddingDetailProvider],
  },
  'guest seated': {
    // A failure other than a full table is thrown again by seat, and the reload must still happen.
    write: (s) => seatingActions.seat(s, w, 3, 1, never),
    reloads: seating,
    evenOnFailure: true,
  },
  'auto seating': {
    write: (s) => seatingActions.autoSeat(s, w),
    reloads: seating,
    evenOnFailure: true,
  },
  'table added': {
    write: (s) => seatingActions.addTable(s, w, 8, false),
    reloads: seating,
    evenOnFailure: true,
  },
  'seating cleared': {
    write: (s) => seatingActions.clear(s, w),
    reloads: seating,
    evenOnFailure: true,
  },
  'invitation saved': {
    // An invitation read from an empty map is enough, as only the reload is checked.
    write: (s) => invitationActions.save(s, w, readInvitation({})),
    reloads: [invitationProvider(w)],
  },
  'RSVP sent': {
    // The language is omitted in the write and in the expected provider, so both use null. The
    // family compares code and language by value, which makes the two separate calls yield the
    // same atom.
    write: (s) => invitationActions.submitRsvp(s, 'a1b2c3', 'yes', 2, '', ''),
    reloads: [publicInvitationProvider('a1b2c3')],
  },
};

test.each(Object.entries(cases))('%s', (_name, entry) => expectReloads(entry));

test('a write whose screen is gone when the answer comes reloads nothing', async () => {
  const { store, reloaded } = reloadProbe(true);
  // The callback stands for a screen already closed: the write still runs, but its reload is
  // skipped.
  await guestActions.sendInvitations(store, w, () => false);
  expect(reloaded).toEqual([]);
});
