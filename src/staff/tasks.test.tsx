/*
 * Tests the staff task list at two levels: the pure helpers on hand-built tasks, and the rendered
 * screen on the shell's test backend. The screen tests adjust the demo rows and sign in before
 * rendering, so the first load already sees the prepared data. They then wait for loaded content
 * before asserting, because the rows arrive asynchronously.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shellBackend } from '@/app/shell/test_backend';
import { captureNavigation } from '@/app/screens/testing';
import { renderShell } from '@/app/testing';
import { setLanguageCodes } from '@/core/i18n';
import type { Task } from '@/core/records/plan';
import type { Wedding } from '@/core/records/weddings';

import { StaffTasksScreen, taskWeddingName, visibleTasks } from './tasks';

beforeEach(() => setLanguageCodes('en'));

/**
 * Builds a task that is open, not overdue and in wedding 1 unless `changes` says otherwise; the
 * spread comes last so that overrides win. The id also sets the title and the day, so task 3 is
 * "T3", due 3 January 2026.
 */
const task = (id: number, changes: Partial<Task> = {}): Task => ({
  id,
  title: `T${id}`,
  category: 'other',
  dueDate: new Date(2026, 0, id),
  done: false,
  assigneeId: null,
  overdue: false,
  weddingId: 1,
  ...changes,
});

test('the overdue switch keeps only overdue tasks, in list order', () => {
  const list = [task(1, { overdue: true }), task(2), task(3, { overdue: true })];
  expect(visibleTasks(list, true).map((t) => t.id)).toEqual([1, 3]);
  expect(visibleTasks(list, false).map((t) => t.id)).toEqual([1, 2, 3]);
});

test('a task of a wedding missing from the list reads "#" and its id', () => {
  const weddings = [{ id: 1, coupleName: 'Ana & Ben' } as Wedding];
  expect(taskWeddingName(task(1), weddings)).toBe('Ana & Ben');
  expect(taskWeddingName(task(2, { weddingId: 7 }), weddings)).toBe('#7');
});

describe('StaffTasksScreen', () => {
  test('lists every task, narrows to overdue ones and opens the wedding checklist', async () => {
    const env = shellBackend();
    await env.signIn('admin');
    const nav = captureNavigation();
    const demo = env.demo();
    // Everything done, then one open task far in the past: the only overdue one.
    demo.tasks.forEach((t) => (t.done = true));
    // This is the row object held by the demo data, not a copy, so the edits below reach the
    // backend. Its id and wedding id are read again at the end to find the row and the expected
    // address.
    const late = demo.tasks[0];
    late.done = false;
    late.due_date = '2001-01-01';
    await renderShell(<StaffTasksScreen />, env.app);
    await waitFor(() =>
      expect(screen.getAllByTestId(/^staff-task-\d+$/)).toHaveLength(demo.tasks.length),
    );
    expect(screen.getAllByTestId('task-done')).toHaveLength(demo.tasks.length - 1);
    await fireEvent(screen.getByTestId('overdue-switch'), 'valueChange', true);
    // No wait is needed here: the switch filters the list already loaded and starts no fetch.
    expect(screen.getAllByTestId(/^staff-task-\d+$/)).toHaveLength(1);
    await fireEvent.press(screen.getByTestId(`staff-task-${late.id}`));
    expect(nav.push).toHaveBeenCalledWith(`/w/${late.wedding_id}/tasks`);
  });

  test('with no overdue task the switch shows the empty panel', async () => {
    const env = shellBackend();
    await env.signIn('admin');
    env.demo().tasks.forEach((t) => (t.done = true));
    await renderShell(<StaffTasksScreen />, env.app);
    // Waiting for finished rows first proves that the list had loaded, so the empty panel below
    // comes from the filter and not from a missing load.
    await waitFor(() => expect(screen.getAllByTestId('task-done').length).toBeGreaterThan(0));
    await fireEvent(screen.getByTestId('overdue-switch'), 'valueChange', true);
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
  });

  test('a planner without the tasks section gets the server text', async () => {
    const env = shellBackend();
    // Replaces the whole content of the array in place, leaving "events" as the planner's sole
    // section.
    env.demo().plannerSections.splice(0, env.demo().plannerSections.length, 'events');
    await env.signIn('planner');
    await renderShell(<StaffTasksScreen />, env.app);
    await waitFor(() => expect(screen.getByText('Your role has no access to tasks')).toBeTruthy());
  });
});
