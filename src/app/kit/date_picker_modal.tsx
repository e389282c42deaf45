// The date picker as the kit shows it: react-native-paper-dates' modal with
// its "id" and "en" texts, drawn as a layer above any dialog (Escape closes
// the picker alone), and on the web named, with a labelled typed-date field,
// the first focus on a control and a day grid that takes the arrow keys.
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

/** The day `days` after the one a day button's test id names, as a test id. */
export function dayTestIdAfter(testId: string, days: number): string | null {
  const match = /^react-native-paper-dates-day-(\d+)-(\d+)-(\d+)$/.exec(testId);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]), Number(match[3]) + days);
  return `${dayPrefix}${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

const dayMoves: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -7,
  ArrowDown: 7,
};

export default function KitDatePicker({ name, ...props }: KitDatePickerProps) {
  const nameRef = useRef(name);
  useEffect(() => {
    nameRef.current = name;
  }, [name]);
  useEffect(() => {
    if (!props.visible) return;
    const undoLayer = pushModalLayer();
    const undoWeb = Platform.OS === 'web' ? dressPicker(() => nameRef.current) : null;
    return () => {
      undoLayer();
      undoWeb?.();
    };
  }, [props.visible]);
  return <DatePickerModal {...props} />;
}

/** The picker's frame: the dialog the web's modal drew last. */
function pickerFrame(): HTMLElement | null {
  const frames = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
  for (let i = frames.length - 1; i >= 0; i--) {
    if (frames[i].querySelector(`[data-testid^="${dayPrefix}"], input`)) return frames[i];
  }
  return null;
}

function dressPicker(name: () => string): () => void {
  let frame: HTMLElement | null = null;
  let focused = false;
  const dress = () => {
    frame = frame?.isConnected ? frame : pickerFrame();
    if (!frame) return;
    if (frame.getAttribute('aria-label') !== name()) frame.setAttribute('aria-label', name());
    // The dimmed backdrop closes on a tap; for the keyboard Escape does that.
    const backdrop = frame.querySelector<HTMLElement>('[tabindex="0"]:not([role])');
    if (backdrop && !backdrop.querySelector('*[role], input')) {
      backdrop.tabIndex = -1;
      backdrop.setAttribute('aria-hidden', 'true');
    }
    for (const input of frame.querySelectorAll('input')) {
      if (!input.getAttribute('aria-label')) input.setAttribute('aria-label', name());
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
  observer.observe(document.body, { childList: true, subtree: true });
  dress();
  const onKey = (event: KeyboardEvent) => {
    const at = document.activeElement;
    const move = dayMoves[event.key];
    if (move === undefined || !(at instanceof HTMLElement) || !frame?.contains(at)) return;
    const next = dayTestIdAfter(at.dataset.testid ?? '', move);
    if (next === null) return;
    event.preventDefault();
    frame.querySelector<HTMLElement>(`[data-testid="${next}"]`)?.focus();
  };
  document.addEventListener('keydown', onKey, true);
  return () => {
    observer.disconnect();
    document.removeEventListener('keydown', onKey, true);
  };
}
