// What the budget screen shows of a wedding's budget and what its forms send.
// The server computes every total; nothing here sums the lines.
import {
  formText,
  vendorCategoryColor,
  type BarItem,
  type FieldSpec,
  type FormValues,
} from '@/app/kit';
import { categories } from '@/core/categories';
import { formatMoneyCompact, moneyInputText, parseMoneyInput } from '@/core/formats';
import { statusLabel, tr } from '@/core/i18n';
import type { JsonMap } from '@/core/json';
import type { BudgetLine, BudgetSummary } from '@/core/records/plan';

/** Red 600, red 700 and green 700 of the budget figures. */
export const budgetRed600 = '#e53935';
export const budgetRed700 = '#d32f2f';
export const budgetGreen700 = '#388e3c';

/** The category selector's options: each word labelled in the current language. */
export function categoryOptions(): [string, string][] {
  return categories.map((c) => [c, statusLabel(c)]);
}

/** The amount at the end of a line's row: actual once anything is spent, else planned. */
export function lineFigure(line: Pick<BudgetLine, 'planned' | 'actual'>): number {
  return line.actual >= 1 ? line.actual : line.planned;
}

/** The bars of the category card, in the order the server sends the categories. */
export function budgetBarItems(summary: Pick<BudgetSummary, 'byCategory'>): BarItem[] {
  return Object.entries(summary.byCategory).map(([category, totals]) => {
    const value = Math.max(totals.planned, totals.actual);
    return {
      label: statusLabel(category),
      value,
      valueText: formatMoneyCompact(value),
      color: vendorCategoryColor(category),
    };
  });
}

/** The last summary row: "Over budget" in red when over, else "Remaining" in green. */
export function remainingRow(summary: Pick<BudgetSummary, 'over' | 'remaining'>): {
  label: string;
  amount: number;
  color: string;
} {
  return summary.over
    ? { label: tr('Over budget'), amount: Math.abs(summary.remaining), color: budgetRed700 }
    : { label: tr('Remaining'), amount: Math.abs(summary.remaining), color: budgetGreen700 };
}

/** The fields of the add/edit dialog, filled from a line or empty for a new one. */
export function budgetLineFields(line: BudgetLine | null): FieldSpec[] {
  return [
    { key: 'name', label: tr('Item'), kind: 'text', required: true, initial: line?.name ?? '' },
    {
      key: 'category',
      label: tr('Category'),
      kind: 'select',
      options: categoryOptions(),
      initial: line?.category ?? 'other',
    },
    {
      key: 'planned',
      label: tr('Planned'),
      kind: 'money',
      initial: line ? moneyInputText(line.planned) : '',
    },
    {
      key: 'actual',
      label: tr('Actual cost'),
      kind: 'money',
      initial: line ? moneyInputText(line.actual) : '',
    },
    {
      key: 'paid',
      label: tr('Paid so far'),
      kind: 'money',
      initial: line ? moneyInputText(line.paid) : '',
    },
  ];
}

/** The body of an add or update: the texts as entered, the amounts in minor units (empty = 0). */
export function budgetLineBody(values: FormValues): JsonMap {
  return {
    name: formText(values, 'name'),
    category: formText(values, 'category'),
    planned: parseMoneyInput(formText(values, 'planned')),
    actual: parseMoneyInput(formText(values, 'actual')),
    paid: parseMoneyInput(formText(values, 'paid')),
  };
}
