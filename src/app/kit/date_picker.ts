import { createElement, lazy, Suspense } from 'react';
import type * as PaperDates from 'react-native-paper-dates';

/**
 * The date picker (react-native-paper-dates' DatePickerModal) with its "id"
 * and "en" texts registered. A chunk of its own, fetched the first time a date
 * field opens, so that the first load and the screens which never pick a date
 * do not carry the picker and its colour library.
 */
const DatePickerModal = lazy(() =>
  import('react-native-paper-dates').then((dates) => {
    dates.registerTranslation('id', dates.id);
    dates.registerTranslation('en', dates.en);
    return { default: dates.DatePickerModal };
  }),
);

/** The single-date picker; shows nothing while its chunk arrives. */
export function LazyDatePickerModal(props: PaperDates.DatePickerModalSingleProps) {
  return createElement(Suspense, { fallback: null }, createElement(DatePickerModal, props));
}
