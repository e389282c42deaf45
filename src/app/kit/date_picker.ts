import { createElement } from 'react';
import type * as PaperDates from 'react-native-paper-dates';

type DatePickerModalType = typeof PaperDates.DatePickerModal;

let loaded: DatePickerModalType | null = null;

/**
 * The date picker (react-native-paper-dates' DatePickerModal) with its "id"
 * and "en" texts registered. Loaded on first use, so that screens which never
 * pick a date do not load the picker and its colour library.
 */
export function datePickerModal(): DatePickerModalType {
  if (loaded === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const dates = require('react-native-paper-dates') as typeof PaperDates;
    dates.registerTranslation('id', dates.id);
    dates.registerTranslation('en', dates.en);
    loaded = dates.DatePickerModal;
  }
  return loaded;
}

/** The single-date picker, loaded on first render. */
export function LazyDatePickerModal(props: PaperDates.DatePickerModalSingleProps) {
  return createElement(datePickerModal(), props);
}
