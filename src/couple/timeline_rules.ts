// The day-of timeline's rules: reading the typed time,
// the item dialog's fields and body, the kind icons and the run-sheet text.
import { formText, type FieldSpec, type FormValues, type IconName } from '@/app/kit';
import { formatTime, twoDigits } from '@/core/formats';
import { statusLabel, tr } from '@/core/i18n';
import type { JsonMap } from '@/core/json';
import { timelineKinds, type TimelineItem } from '@/core/records/plan';

/** Minutes in a day; a moment lies at 0 … 1439. */
const minutesPerDay = 24 * 60;

/**
 * Minutes after midnight from a typed time: one or two digits of hours, ":" or
 * ".", two digits of minutes ("9.30", "09:30"). −1 when the text is not a time
 * of the day: another shape, minutes above 59, or a result outside 0 … 1439.
 */
export function parseTimeText(text: string): number {
  const match = /^(\d{1,2})[:.](\d{2})$/.exec(text.trim());
  if (!match) return -1;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (minutes > 59) return -1;
  const minute = hours * 60 + minutes;
  return minute >= 0 && minute < minutesPerDay ? minute : -1;
}

/** The time field's text for a minute: "09:30", in every language. */
export function timeInputText(minute: number): string {
  return `${twoDigits(Math.trunc(minute / 60))}:${twoDigits(minute % 60)}`;
}

const kindIcons: Record<string, IconName> = {
  ritual: 'shimmer',
  photo: 'camera-outline',
  food: 'silverware-fork-knife',
  party: 'party-popper',
  beauty: 'face-woman-shimmer-outline',
};

/** The icon of a kind word; an empty circle for "other" and any unknown word. */
export function timelineKindIcon(kind: string): IconName {
  return Object.prototype.hasOwnProperty.call(kindIcons, kind) ? kindIcons[kind] : 'circle-outline';
}

/** The fields of the item dialog, filled from an item or for a new moment at 10:00. */
export function timelineFields(item: TimelineItem | null): FieldSpec[] {
  return [
    {
      key: 'time',
      label: tr('Time (hh:mm)'),
      kind: 'text',
      required: true,
      hint: '09:30',
      initial: item ? timeInputText(item.minute) : '10:00',
    },
    {
      key: 'title',
      label: tr('What happens'),
      kind: 'text',
      required: true,
      initial: item?.title ?? '',
    },
    {
      key: 'kind',
      label: tr('Type'),
      kind: 'select',
      options: timelineKinds.map((k) => [k, statusLabel(k)] as [string, string]),
      initial: item?.kind ?? 'party',
    },
    { key: 'note', label: tr('Note for vendors'), kind: 'multiline', initial: item?.note ?? '' },
  ];
}

/**
 * The body of an add or update, or null when the time cannot be read (the
 * screen then says "Enter a time like 09:30" and sends nothing). Done stays as
 * it was; a new moment is not done.
 */
export function timelineBody(values: FormValues, item: TimelineItem | null): JsonMap | null {
  const minute = parseTimeText(formText(values, 'time'));
  if (minute < 0) return null;
  return {
    minute,
    title: formText(values, 'title'),
    note: formText(values, 'note'),
    kind: formText(values, 'kind'),
    done: item?.done ?? false,
  };
}

/** The body that ticks a moment on or off, everything else as loaded. */
export function timelineTickBody(item: TimelineItem, done: boolean): JsonMap {
  return { minute: item.minute, title: item.title, note: item.note, kind: item.kind, done };
}

/** The plain-text run sheet: one line per moment, "time  title (note)", no final line feed. */
export function runSheetText(items: readonly TimelineItem[]): string {
  return items
    .map((item) => {
      const line = `${formatTime(item.minute)}  ${item.title}`;
      return item.note === '' ? line : `${line} (${item.note})`;
    })
    .join('\n');
}
