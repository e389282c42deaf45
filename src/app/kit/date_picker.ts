import { createElement, lazy, Suspense } from 'react';

import type { KitDatePickerProps } from './date_picker_modal';

/**
 * The date picker (react-native-paper-dates' DatePickerModal, dressed by
 * `date_picker_modal`). A chunk of its own, fetched the first time a date
 * field opens, so that the first load and the screens which never pick a date
 * do not carry the picker and its colour library.
 */
const DatePickerModal = lazy(() => import('./date_picker_modal'));

/** The single-date picker, named by `name`; shows nothing while its chunk arrives. */
export function LazyDatePickerModal(props: KitDatePickerProps) {
  return createElement(Suspense, { fallback: null }, createElement(DatePickerModal, props));
}
