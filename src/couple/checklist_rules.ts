// The checklist's filters, progress figures and the task dialog's fields and body.
import { formText, type FieldSpec, type FormValues } from '@/app/kit';
import { addDays, formatPercent, isoDate } from '@/core/formats';
import { tr } from '@/core/i18n';
import type { JsonMap } from '@/core/json';
import type { Task } from '@/core/records/plan';

import { categoryOptions } from './budget_rules';

/** The filter chips, in their order. */
export const taskFilters = ['all', 'open', 'overdue', 'done'] as const;
export type TaskFilter = (typeof taskFilters)[number];

/** The tasks a filter keeps, in the loaded order; "overdue" trusts the server's flag. */
export function filterTasks(tasks: readonly Task[], filter: TaskFilter): Task[] {
  switch (filter) {
    case 'open':
      return tasks.filter((t) => !t.done);
    case 'done':
      return tasks.filter((t) => t.done);
    case 'overdue':
      return tasks.filter((t) => t.overdue);
    default:
      return [...tasks];
  }
}

/** The header over all tasks, whatever the filter: counts, percent text and bar share. */
export function checklistProgress(tasks: readonly Pick<Task, 'done'>[]): {
  done: number;
  total: number;
  percentText: string;
  fraction: number;
} {
  const total = tasks.length;
  const done = tasks.filter((t) => t.done).length;
  return {
    done,
    total,
    percentText: formatPercent(total === 0 ? 0 : (done * 100) / total, 0),
    fraction: total === 0 ? 0 : done / total,
  };
}

/** The due date a new task starts with: 14 days after `now`. */
export function defaultDueDate(now: Date = new Date()): Date {
  return addDays(now, 14);
}

/** The fields of the add (task null) or edit dialog. */
export function taskFields(task: Task | null, now: Date = new Date()): FieldSpec[] {
  return [
    { key: 'title', label: tr('Task'), kind: 'text', required: true, initial: task?.title ?? '' },
    {
      key: 'category',
      label: tr('Category'),
      kind: 'select',
      options: categoryOptions(),
      initial: task?.category ?? 'other',
    },
    {
      key: 'due',
      label: tr('Due date'),
      kind: 'date',
      required: true,
      initial: isoDate(task ? task.dueDate : defaultDueDate(now)),
    },
  ];
}

/** The body of an add or edit: done and assignee stay as they were (none for a new task). */
export function taskBody(values: FormValues, task: Task | null): JsonMap {
  return {
    title: formText(values, 'title'),
    category: formText(values, 'category'),
    due_date: formText(values, 'due'),
    done: task?.done ?? false,
    assignee_id: task ? task.assigneeId : null,
  };
}
