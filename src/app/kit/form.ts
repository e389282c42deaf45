import { currentCurrencyCode, tr } from '@/core/i18n';

import { formatMoney, maxAmount, moneyInputTooLarge, moneyInputWellFormed } from '@/core/money';

import { parseIsoDate, parseMoneyInput } from './formats_link';

/** The kinds of a form field, in declaration order. */
export const fieldKinds = [
  'text',
  'number',
  'money',
  'decimal',
  'password',
  'multiline',
  'email',
  'phone',
  'select',
  'date',
] as const;

export type FieldKind = (typeof fieldKinds)[number];

/** `FieldKind.text`, `FieldKind.money`, … for call sites that prefer member access. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and a type of one name
export const FieldKind: { readonly [K in FieldKind]: K } = Object.freeze(
  Object.fromEntries(fieldKinds.map((k) => [k, k])) as { [K in FieldKind]: K },
);

/** The text form of a kind: "FieldKind." followed by the member name. */
export function fieldKindText(kind: FieldKind): string {
  return `FieldKind.${kind}`;
}

/**
 * Options of a select field: option key to option label, shown in this order.
 * Use a Map or a list of pairs when keys look like numbers ("1", "2"), since a
 * plain object lists such keys in numeric order.
 */
export type FieldOptions =
  | Readonly<Record<string, string>>
  | ReadonlyMap<string, string>
  | readonly (readonly [string, string])[];

/** One input of a form dialog. Labels, option labels and hints come translated. */
export interface FieldSpec {
  /** Name of the value in the result; unique within one dialog. */
  readonly key: string;
  readonly label: string;
  /** Starting text; empty for a new value. */
  readonly initial?: string;
  /** How the value is entered; text unless given. */
  readonly kind?: FieldKind;
  /** Save is refused while the trimmed text is empty. */
  readonly required?: boolean;
  /** For select fields only. */
  readonly options?: FieldOptions;
  /** Shown inside an empty text-like field. */
  readonly hint?: string;
  /**
   * The field's own refusal of its trimmed text, seen with every field's
   * text (a value whose rule depends on another field); null to keep it.
   */
  readonly check?: (text: string, texts: Readonly<Record<string, string>>) => string | null;
}

/** The result of a saved form dialog: every field's key with its trimmed text. */
export type FormValues = Readonly<Record<string, string>>;

export function optionPairs(options: FieldOptions | undefined): [string, string][] {
  if (!options) return [];
  if (Array.isArray(options)) return options.map(([k, v]) => [k, v]);
  if (options instanceof Map) return [...options.entries()];
  return Object.entries(options as Record<string, string>);
}

/** The text each control starts with; an empty select starts on its first option. */
export function initialTexts(fields: readonly FieldSpec[]): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const field of fields) {
    let text = field.initial ?? '';
    if (field.kind === 'select' && text === '') text = optionPairs(field.options)[0]?.[0] ?? '';
    texts[field.key] = text;
  }
  return texts;
}

/** The refusal of a typed amount over what a money field keeps. */
export function amountTooLargeMessage(): string {
  return tr('Amounts can be at most {max}', { max: formatMoney(maxAmount) });
}

/**
 * The refusal of typed money text that is not an amount (letters, a minus
 * sign, cents in rupiah) or is over what a money field keeps; null when the
 * text can be saved. The one check of every money input.
 */
export function moneyFieldError(text: string): string | null {
  if (!moneyInputWellFormed(text)) {
    // 1,500,000 in major units of the field's currency: Rp1.500.000, $1,500,000.00.
    const example = formatMoney(currentCurrencyCode === 'IDR' ? 1_500_000 : 150_000_000);
    return tr('Enter the amount like {example}', { example });
  }
  return moneyInputTooLarge(text) ? amountTooLargeMessage() : null;
}

/**
 * The first field that cannot be saved as typed, with its message: a
 * required field left blank, money text that is not an amount or is over
 * what a money field keeps, or the field's own check.
 */
export function fieldProblem(
  fields: readonly FieldSpec[],
  texts: Readonly<Record<string, string>>,
): { key: string; text: string } | null {
  for (const field of fields) {
    const text = (texts[field.key] ?? '').trim();
    if (field.required && text === '') {
      return { key: field.key, text: tr('{field} is required', { field: field.label }) };
    }
    const refusal =
      (field.kind === 'money' ? moneyFieldError(text) : null) ?? field.check?.(text, texts) ?? null;
    if (refusal !== null) return { key: field.key, text: refusal };
  }
  return null;
}

/** The saved values, in field order, each trimmed. */
export function collectValues(
  fields: readonly FieldSpec[],
  texts: Readonly<Record<string, string>>,
): FormValues {
  const values: Record<string, string> = {};
  for (const field of fields) values[field.key] = (texts[field.key] ?? '').trim();
  return values;
}

/** Typed input of a number field keeps only digits and "-". */
export function filterNumberInput(text: string): string {
  return text.replace(/[^0-9-]/g, '');
}

export const earliestPickableDate = new Date(2020, 0, 1);
export const latestPickableDate = new Date(2100, 0, 1);

/**
 * Where the date picker opens: the field's ISO date, else now; a date outside
 * 2020-01-01 … 2100-01-01 is moved to the nearest end of that range.
 */
export function datePickerStart(text: string, now: Date = new Date()): Date {
  const parsed = parseIsoDate(text) ?? now;
  if (parsed.getTime() < earliestPickableDate.getTime()) return new Date(earliestPickableDate);
  if (parsed.getTime() > latestPickableDate.getTime()) return new Date(latestPickableDate);
  return parsed;
}

/** The text of a key; "" when the dialog had no such key. */
export function formText(values: FormValues, key: string): string {
  return Object.prototype.hasOwnProperty.call(values, key) ? values[key] : '';
}

/** The key's text with all but digits and "-" dropped, read as an integer; 0 when that fails. */
export function formInt(values: FormValues, key: string): number {
  const digits = formText(values, key).replace(/[^0-9-]/g, '');
  if (!/^-?\d+$/.test(digits)) return 0;
  const n = Number.parseInt(digits, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The key's text read as money in minor units of the current currency. */
export function formMoney(values: FormValues, key: string): number {
  return parseMoneyInput(formText(values, key));
}

/** The values a dialog over these fields yields when saved untouched (to write a row back). */
export function initialValues(fields: readonly FieldSpec[]): FormValues {
  return collectValues(fields, initialTexts(fields));
}
