// Records of a wedding's plan: the budget with its lines, checklist tasks and
// the day-of timeline, with the form maps their editors send. Readers are
// lenient (see core/json); writers build request bodies with their keys in a
// fixed order.
import { isoDate, parseIsoDate } from '@/core/formats';
import {
  asMap,
  readBool,
  readInt,
  readIntOrNull,
  readList,
  readMap,
  readString,
  type JsonMap,
} from '@/core/json';

// ---------------------------------------------------------------- budget

export interface BudgetCategoryTotal {
  readonly planned: number;
  readonly actual: number;
}

export interface BudgetLine {
  readonly id: number;
  readonly category: string;
  readonly name: string;
  readonly planned: number;
  readonly actual: number;
  readonly paid: number;
}

export function readBudgetLine(value: unknown): BudgetLine {
  const m = asMap(value);
  return {
    id: readInt(m.id),
    category: readString(m.category),
    name: readString(m.name),
    planned: readInt(m.planned),
    actual: readInt(m.actual),
    paid: readInt(m.paid),
  };
}

export interface BudgetSummary {
  readonly total: number;
  readonly planned: number;
  readonly actual: number;
  readonly paid: number;
  readonly remaining: number;
  readonly over: boolean;
  /** Category word to its totals, in the order of the answer. */
  readonly byCategory: Readonly<Record<string, BudgetCategoryTotal>>;
  readonly items: readonly BudgetLine[];
}

export function readBudgetSummary(value: unknown): BudgetSummary {
  const m = asMap(value);
  const byCategory = Object.fromEntries(
    Object.entries(readMap(m.by_category)).map(([category, entry]) => {
      const e = readMap(entry);
      return [category, { planned: readInt(e.planned), actual: readInt(e.actual) }];
    }),
  );
  return {
    total: readInt(m.total),
    planned: readInt(m.planned),
    actual: readInt(m.actual),
    paid: readInt(m.paid),
    remaining: readInt(m.remaining),
    over: readBool(m.over),
    byCategory,
    items: readList(m.items, readBudgetLine),
  };
}

// ---------------------------------------------------------------- tasks

export interface Task {
  readonly id: number;
  readonly title: string;
  readonly category: string;
  readonly dueDate: Date;
  readonly done: boolean;
  readonly assigneeId: number | null;
  readonly overdue: boolean;
  /** Filled in the staff list across weddings. */
  readonly weddingId: number | null;
}

export function readTask(value: unknown): Task {
  const m = asMap(value);
  return {
    id: readInt(m.id),
    title: readString(m.title),
    category: readString(m.category),
    dueDate: parseIsoDate(readString(m.due_date)) ?? new Date(),
    done: readBool(m.done),
    assigneeId: readIntOrNull(m.assignee_id),
    overdue: readBool(m.overdue),
    weddingId: readIntOrNull(m.wedding_id),
  };
}

/** Body of a task save, with the done value to send (the checklist's tick). */
export function writeTask(task: Task, done: boolean): JsonMap {
  return {
    title: task.title,
    category: task.category,
    due_date: isoDate(task.dueDate),
    done,
    assignee_id: task.assigneeId,
  };
}

// ---------------------------------------------------------------- timeline

/** Kind words of a timeline moment, in the order offered; "party" is the default. */
export const timelineKinds = ['ritual', 'photo', 'food', 'party', 'beauty', 'other'] as const;

export interface TimelineItem {
  readonly id: number;
  /** Minutes after midnight. */
  readonly minute: number;
  readonly title: string;
  readonly note: string;
  readonly kind: string;
  readonly done: boolean;
}

export function readTimelineItem(value: unknown): TimelineItem {
  const m = asMap(value);
  return {
    id: readInt(m.id),
    minute: readInt(m.minute),
    title: readString(m.title),
    note: readString(m.note),
    kind: readString(m.kind),
    done: readBool(m.done),
  };
}

// ---------------------------------------------------------------- form maps

export interface BudgetLineForm {
  readonly name: string;
  readonly category: string;
  /** Amounts in minor units. */
  readonly planned: number;
  readonly actual: number;
  readonly paid: number;
}

/** Body of `addBudgetLine` and `updateBudgetLine`. */
export function budgetLineFormMap(f: BudgetLineForm): JsonMap {
  return { name: f.name, category: f.category, planned: f.planned, actual: f.actual, paid: f.paid };
}

export interface TimelineForm {
  readonly minute: number;
  readonly title: string;
  readonly note: string;
  readonly kind: string;
  readonly done: boolean;
}

/** Body of `addTimelineItem` and `updateTimelineItem`. */
export function timelineFormMap(f: TimelineForm): JsonMap {
  return { minute: f.minute, title: f.title, note: f.note, kind: f.kind, done: f.done };
}
