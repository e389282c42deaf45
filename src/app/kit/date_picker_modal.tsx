// The date picker as the kit shows it: react-native-paper-dates' modal with
// its "id" and "en" texts, drawn as a layer above any dialog (Escape closes
// the picker alone), and on the web named, with a labelled typed-date field,
// the first focus on a control, a day grid that takes the arrow keys, each day
// named by its full date with the chosen one pressed, and the view not shown
// (the year list, the typed date or the month) out of the Tab order and out of
// what screen readers read.
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import {
  DatePickerModal,
  en,
  id,
  registerTranslation,
  type DatePickerModalSingleProps,
} from 'react-native-paper-dates';
import { tabbable } from 'tabbable';

import { pushModalLayer } from './modal_scope';

registerTranslation('id', id);
registerTranslation('en', en);

export interface KitDatePickerProps extends DatePickerModalSingleProps {
  /** The picker's accessible name (the field it fills). */
  name: string;
}

const dayPrefix = 'react-native-paper-dates-day-';

/** The date a day button's test id names, or null. */
export function dayOfTestId(testId: string): Date | null {
  const match = /^react-native-paper-dates-day-(\d+)-(\d+)-(\d+)$/.exec(testId);
  return match ? new Date(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}

/** The day `days` after the one a day button's test id names, as a test id. */
export function dayTestIdAfter(testId: string, days: number): string | null {
  const day = dayOfTestId(testId);
  if (!day) return null;
  const date = new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
  return `${dayPrefix}${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

const dayMoves: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -7,
  ArrowDown: 7,
};

/** A day's full name in the picker's language, e.g. "Monday, 4 January 2027". */
export function dayName(date: Date, locale: string | undefined): string {
  return date.toLocaleDateString(locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
}

interface Dressing {
  name: string;
  locale: string | undefined;
  /** The day chosen so far (before Save), if any. */
  chosen: Date | undefined;
}

export default function KitDatePicker({ name, ...props }: KitDatePickerProps) {
  const dressing = useRef<Dressing>({ name, locale: props.locale, chosen: props.date });
  const redress = useRef<(() => void) | null>(null);
  useEffect(() => {
    dressing.current.name = name;
    dressing.current.locale = props.locale;
  }, [name, props.locale]);
  useEffect(() => {
    dressing.current.chosen = props.date;
    redress.current?.();
  }, [props.date]);
  useEffect(() => {
    if (!props.visible) return;
    const undoLayer = pushModalLayer();
    const web = Platform.OS === 'web' ? dressPicker(() => dressing.current) : null;
    redress.current = web?.redress ?? null;
    return () => {
      undoLayer();
      redress.current = null;
      web?.undo();
    };
  }, [props.visible]);
  const { onChange } = props;
  return (
    <DatePickerModal
      {...props}
      onChange={(params: Parameters<NonNullable<typeof onChange>>[0]) => {
        dressing.current.chosen = params.date;
        redress.current?.();
        onChange?.(params);
      }}
    />
  );
}

/** The picker's frame: the dialog the web's modal drew last. */
function pickerFrame(): HTMLElement | null {
  const frames = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
  for (let i = frames.length - 1; i >= 0; i--) {
    if (frames[i].querySelector(`[data-testid^="${dayPrefix}"], input`)) return frames[i];
  }
  return null;
}

const sameDay = (a: Date, b: Date | undefined) =>
  b !== undefined &&
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

const setAttribute = (node: Element, attribute: string, value: string) => {
  if (node.getAttribute(attribute) !== value) node.setAttribute(attribute, value);
};

const controls = 'button, input, [tabindex]';

/**
 * Takes out of the Tab order and the accessibility tree each part of `frame`
 * drawn fully transparent or fading out (the picker fades the view it does not
 * show: the year list, or the month and the typed date as they swap, and a
 * view on its way out must not be a stop while it fades) and puts back those
 * drawn again. `hidden` holds the parts taken out; `seen` the opacity each part
 * had when last looked at.
 */
function hideUnseen(
  frame: HTMLElement,
  hidden: Set<Element>,
  seen: WeakMap<Element, number>,
): void {
  const unseen = (part: Element) => {
    const opacity = Number(getComputedStyle(part).opacity);
    const before = seen.get(part);
    seen.set(part, opacity);
    if (opacity === 0) return true;
    if (before === undefined || opacity === before) return hidden.has(part) && opacity < 1;
    return opacity < before;
  };
  for (const part of hidden) {
    if (!part.isConnected || !unseen(part)) {
      part.removeAttribute('inert');
      part.removeAttribute('aria-hidden');
      hidden.delete(part);
    }
  }
  const look = (node: Element) => {
    for (const part of node.children) {
      if (hidden.has(part)) continue;
      if (!unseen(part)) look(part);
      else if (part.querySelector(controls)) {
        part.setAttribute('inert', '');
        part.setAttribute('aria-hidden', 'true');
        hidden.add(part);
      }
    }
  };
  look(frame);
}

function dressPicker(dressing: () => Dressing): { redress: () => void; undo: () => void } {
  let frame: HTMLElement | null = null;
  let focused = false;
  const hidden = new Set<Element>();
  const opacities = new WeakMap<Element, number>();
  let yearsOpen = false;
  let backToToggle = false;
  const dress = () => {
    frame = frame?.isConnected ? frame : pickerFrame();
    if (!frame) return;
    const { name, locale, chosen } = dressing();
    setAttribute(frame, 'aria-label', name);
    const days = frame.querySelectorAll<HTMLElement>(`[data-testid^="${dayPrefix}"]`);
    for (const day of days) {
      const date = dayOfTestId(day.dataset.testid ?? '');
      if (!date) continue;
      setAttribute(day, 'aria-label', dayName(date, locale));
      setAttribute(day, 'aria-pressed', String(sameDay(date, chosen)));
    }
    hideUnseen(frame, hidden, opacities);
    // The year list, when shown, covers the days.
    const named = [
      ...frame.querySelectorAll<HTMLElement>('[role="button"][aria-label]:not([data-testid])'),
    ];
    const label = (button: HTMLElement) => button.getAttribute('aria-label') ?? '';
    const years = named.filter((button) => /^\d{4}$/.test(label(button)));
    // The button that opens the year list names the month shown ("January 2027").
    const toggle = named.find((button) => /^\D+ \d{4}$/.test(label(button)));
    const shownYear = toggle ? label(toggle).slice(-4) : '';
    for (const button of years)
      setAttribute(button, 'aria-pressed', String(label(button) === shownYear));
    const covered = years.length > 0 && years[0].closest('[inert]') === null;
    if (covered !== yearsOpen) {
      yearsOpen = covered;
      backToToggle = !covered;
      // Into the list at the shown year.
      if (covered) years.find((button) => label(button) === shownYear)?.focus();
    }
    // Out of the closed list to the button that opened it (the month is drawn
    // anew for the year chosen, so until the next key).
    const at = document.activeElement;
    if (backToToggle && toggle && (at === document.body || at?.closest('[inert]'))) {
      toggle.focus();
    }
    for (const day of days) {
      if (covered) {
        day.setAttribute('inert', '');
        day.setAttribute('aria-hidden', 'true');
      } else if (day.hasAttribute('inert')) {
        day.removeAttribute('inert');
        day.removeAttribute('aria-hidden');
      }
    }
    // The dimmed backdrop closes on a tap; for the keyboard Escape does that.
    const backdrop = frame.querySelector<HTMLElement>('[tabindex="0"]:not([role])');
    if (backdrop && !backdrop.querySelector('*[role], input')) {
      // Not focusable at all: the modal's focus trap focuses any element
      // that takes the focus, so a -1 would still be a stop after the last.
      backdrop.removeAttribute('tabindex');
      backdrop.setAttribute('aria-hidden', 'true');
    }
    for (const input of frame.querySelectorAll('input')) {
      if (!input.getAttribute('aria-label')) input.setAttribute('aria-label', name);
    }
    if (!focused) {
      const first = tabbable(frame, { displayCheck: 'none' })[0];
      if (first) {
        focused = true;
        first.focus();
      }
    }
  };
  const observer = new MutationObserver(dress);
  // Styles too: the picker swaps its views by their opacity.
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
  dress();
  const onKey = (event: KeyboardEvent) => {
    backToToggle = false;
    const at = document.activeElement;
    const move = dayMoves[event.key];
    if (move === undefined || !(at instanceof HTMLElement) || !frame?.contains(at)) return;
    const next = dayTestIdAfter(at.dataset.testid ?? '', move);
    if (next === null) return;
    event.preventDefault();
    frame.querySelector<HTMLElement>(`[data-testid="${next}"]`)?.focus();
  };
  document.addEventListener('keydown', onKey, true);
  return {
    redress: dress,
    undo: () => {
      observer.disconnect();
      document.removeEventListener('keydown', onKey, true);
    },
  };
}
