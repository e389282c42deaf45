/*
 * Checks the checklist's filter, progress, form body and default date as plain functions, then the
 * screen on top of them. The screen tests open through `openChecklist`, which signs in, lets a
 * test replace the stored tasks and renders only afterwards. Each action is then followed to the
 * screen, and where it changes data also to the stored rows or the request log. The header is the
 * common thread: it counts the whole list, so it must follow ticks and deletions but ignore the
 * filter.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeAllDialogs } from '@/app/kit';
import { renderShell } from '@/app/testing';
import { isoDate } from '@/core/formats';
import { setLanguageCodes } from '@/core/i18n';
import type { Task } from '@/core/records/plan';
import { coupleBackend, type CoupleBackend } from '@/core/testing';
import { addDays, dayText } from '@/demo_backend/store';

import { ChecklistScreen } from './checklist';
import { checklistProgress, defaultDueDate, filterTasks, taskBody } from './checklist_rules';

// The expected texts, such as '1 of 4 done', are the English ones.
beforeEach(() => setLanguageCodes('en'));
afterEach(() => act(() => closeAllDialogs()));

type Row = Record<string, unknown>;

/**
 * The id doubles as the day in January 2030. Done and overdue are set separately because overdue
 * is a flag carried by the task, not worked out from its date. The assignee 7 gives the edit test
 * a value that could get lost.
 */
const task = (id: number, done: boolean, overdue: boolean): Task => ({
  id,
  title: `Task ${id}`,
  category: 'other',
  dueDate: new Date(2030, 0, id),
  done,
  assigneeId: 7,
  overdue,
  weddingId: null,
});

describe('checklist rules', () => {
  // One done task, one open and overdue, one merely open: "open" must keep both of the last two,
  // so overdue is a part of open and not a group beside it.
  const tasks = [task(1, true, false), task(2, false, true), task(3, false, false)];

  test.each([
    ['all', [1, 2, 3]],
    ['open', [2, 3]],
    ['done', [1]],
    ['overdue', [2]],
  ] as const)('filter %s keeps %j in the loaded order', (filter, ids) => {
    expect(filterTasks(tasks, filter).map((t) => t.id)).toEqual(ids);
  });

  // The empty list pins the division by zero: 0 of 0 must give 0 and '0%', not NaN. In the second
  // case the indexes 0 to 2 are done, so 3 of 12 is 0.25.
  test.each([
    [[], 0, 0, '0%', 0],
    [Array.from({ length: 12 }, (_, i) => ({ done: i < 3 })), 3, 12, '25%', 0.25],
  ])('progress over %#', (list, done, total, percentText, fraction) => {
    expect(checklistProgress(list)).toEqual({ done, total, percentText, fraction });
  });

  test('an edit keeps done and the assignee; a new task is open and unassigned', () => {
    // The form has no field for done or the assignee. The body has to take them from the edited
    // task, or saving a new title would reopen the task and unassign it.
    const values = { title: 'Book band', category: 'music', due: '2030-02-01' };
    expect(taskBody(values, task(4, true, false))).toEqual({
      title: 'Book band',
      category: 'music',
      due_date: '2030-02-01',
      done: true,
      assignee_id: 7,
    });
    expect(taskBody(values, null)).toMatchObject({ done: false, assignee_id: null });
  });

  test('a new task is due 14 days from today, across a month end', () => {
    // Months count from 0, so this is 25 January; 14 days on is day 39, which is 8 February. The
    // time of 18:00 must not shift the date.
    expect(isoDate(defaultDueDate(new Date(2030, 0, 25, 18, 0)))).toBe('2030-02-08');
  });
});

async function openChecklist(setup?: (env: CoupleBackend) => void) {
  const env = await coupleBackend();
  await env.signIn('couple');
  setup?.(env);
  const store = env.api.store();
  const weddingId = Number(store.weddings[0].id);
  await renderShell(<ChecklistScreen weddingId={weddingId} />, env.app);
  await screen.findByTestId('checklist-progress');
  return {
    env,
    weddingId,
    // Reads `store.tasks` at each call, so it sees rows added or removed since, and keeps to this
    // wedding's tasks.
    tasks: () => (store.tasks as Row[]).filter((t) => t.wedding_id === weddingId),
  };
}

describe('ChecklistScreen', () => {
  test('the header counts all tasks whatever the filter; "overdue" shows the server\'s flag only', async () => {
    // The dates are counted from the backend's own today, so the outcome does not depend on the
    // day of the run. Only 501 may be overdue: 502 is past but done, 503 is due today, and 504
    // lies ahead.
    const { env, tasks } = await openChecklist((e) => {
      const store = e.api.store();
      const wid = store.weddings[0].id;
      const today = store.today;
      store.tasks = [
        {
          id: 501,
          wedding_id: wid,
          title: 'Past open',
          category: 'venue',
          due_date: dayText(addDays(today, -3)),
          done: false,
          assignee_id: null,
        },
        {
          id: 502,
          wedding_id: wid,
          title: 'Past done',
          category: 'photo',
          due_date: dayText(addDays(today, -5)),
          done: true,
          assignee_id: null,
        },
        {
          id: 503,
          wedding_id: wid,
          title: 'Due today',
          category: 'other',
          due_date: dayText(today),
          done: false,
          assignee_id: null,
        },
        {
          id: 504,
          wedding_id: wid,
          title: 'Later',
          category: 'music',
          due_date: dayText(addDays(today, 9)),
          done: false,
          assignee_id: null,
        },
      ];
    });
    expect(tasks()).toHaveLength(4);
    const header = screen.getByTestId('checklist-progress');
    // One of four is 25%. The two texts of the header are joined without a space.
    expect(header).toHaveTextContent('1 of 4 done25%');

    await fireEvent.press(screen.getByTestId('filter-overdue'));
    // Waiting for one row to vanish shows that the filter has been applied; the checks after it
    // can then look at once.
    await waitFor(() => expect(screen.queryByTestId('task-504')).toBeNull());
    expect(screen.getByTestId('task-501')).toBeTruthy();
    expect(screen.queryByTestId('task-502')).toBeNull();
    expect(screen.queryByTestId('task-503')).toBeNull();
    expect(screen.getByTestId('checklist-progress')).toHaveTextContent('1 of 4 done25%');
    // The single GET is the one from opening the screen: switching the filter works on the loaded
    // tasks and asks the server for nothing.
    expect(env.calls.filter((c) => c.startsWith('GET'))).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('filter-done'));
    expect(await screen.findByTestId('task-502')).toBeTruthy();
    expect(screen.queryByTestId('task-501')).toBeNull();
  });

  test('ticking a task off and back sends done true, then false, and the header follows', async () => {
    const { env, weddingId, tasks } = await openChecklist();
    const open = tasks().find((t) => t.done !== true)!;
    const id = Number(open.id);
    // Counted before the first press, since the stored tasks are the backend's own and their
    // number is not fixed here.
    const doneBefore = tasks().filter((t) => t.done === true).length;
    const total = tasks().length;

    // The box is a checkbox named by the task, exposing its state.
    const box = () => screen.getByRole('checkbox', { name: String(open.title) });
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
    // Not each a live region: a list of them would read out every row that changes.
    expect(box().props.accessibilityLiveRegion).toBe('none');
    await fireEvent.press(box());
    // The `^` matters: without it, an expected '1 of 12 done' would also match '11 of 12 done'.
    // The end stays open because the percentage follows.
    await waitFor(() =>
      expect(screen.getByTestId('checklist-progress')).toHaveTextContent(
        new RegExp(`^${doneBefore + 1} of ${total} done`),
      ),
    );
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    // The assignee must survive the tick, although ticking only means to change done.
    expect(tasks().find((t) => t.id === id)).toMatchObject({
      done: true,
      assignee_id: open.assignee_id,
    });

    await fireEvent.press(screen.getByTestId(`check-${id}`));
    await waitFor(() =>
      expect(screen.getByTestId('checklist-progress')).toHaveTextContent(
        new RegExp(`^${doneBefore} of ${total} done`),
      ),
    );
    // One PUT for each press: none is skipped, and none is sent twice.
    expect(env.calls.filter((c) => c === `PUT /weddings/${weddingId}/tasks/${id}`)).toHaveLength(2);
  });

  test('a new task left on its default date is due 14 days from today', async () => {
    const { tasks } = await openChecklist();
    const count = tasks().length;
    await fireEvent.press(screen.getByTestId('task-add'));
    await fireEvent.changeText(await screen.findByTestId('field-title'), 'Order favours');
    await fireEvent.press(screen.getByTestId('form-submit'));
    await screen.findByText('Order favours');
    expect(tasks()).toHaveLength(count + 1);
    const added = tasks().find((t) => t.title === 'Order favours')!;
    // Neither category nor date was touched, so both are the form's defaults. That the default is
    // 14 days is settled by the rules test above; this one shows that the screen uses it.
    expect(added).toMatchObject({
      category: 'other',
      done: false,
      due_date: isoDate(defaultDueDate()),
    });
  });

  test('a swiped task: Cancel keeps it, Delete removes it; no tasks shows "Nothing here yet"', async () => {
    // A single task, so that deleting it also leads to the empty list.
    const { env, weddingId } = await openChecklist((e) => {
      const store = e.api.store();
      const wid = store.weddings[0].id;
      store.tasks = [
        {
          id: 601,
          wedding_id: wid,
          title: 'Only one',
          category: 'other',
          due_date: '2040-01-01',
          done: false,
          assignee_id: null,
        },
      ];
    });
    const swipe = () =>
      act(async () => {
        // The accessibility action stands in for the gesture, and the async `act` lets its
        // promises settle.
        fireEvent(screen.getByTestId('task-swipe-601'), 'accessibilityAction', {
          nativeEvent: { actionName: 'delete' },
        });
      });
    await swipe();
    await fireEvent.press(await screen.findByTestId('confirm-cancel'));
    // Cancel must stop before any request; checking the row alone would miss a delete that was
    // sent but not yet shown.
    expect(env.calls.some((c) => c.startsWith('DELETE'))).toBe(false);
    expect(screen.getByTestId('task-601')).toBeTruthy();

    await swipe();
    expect(await screen.findByText('Delete Only one?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(await screen.findByTestId('checklist-empty')).toHaveTextContent('Nothing here yet');
    expect(env.calls).toContain(`DELETE /weddings/${weddingId}/tasks/601`);
    // The header stays when the last task goes, and 0 of 0 reads 0%.
    expect(screen.getByTestId('checklist-progress')).toHaveTextContent('0 of 0 done0%');
  });
});
