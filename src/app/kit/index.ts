export {
  runAction,
  useMountedRef,
  useRunAction,
  useBusyAction,
  useInFlightGuard,
  openLink,
  isOpenableLink,
} from './actions';
export type { GuardedRun, InFlightGuard, MountedCheck } from './actions';
export {
  showSnack,
  showError,
  currentSnack,
  SnackHost,
  snackDuration,
  useSnackClearance,
} from './snack';
export type { SnackMessage } from './snack';
export { confirmDialog, formDialog, closeAllDialogs, openDialogCount, DialogHost } from './dialogs';
export type { ConfirmOptions, FormDialogOptions } from './dialogs';
export {
  FieldKind,
  fieldKinds,
  fieldKindText,
  formText,
  formInt,
  formMoney,
  datePickerStart,
  amountTooLargeMessage,
  moneyFieldError,
} from './form';
export type { FieldSpec, FieldOptions, FormValues } from './form';
export { KitHost, registerHost } from './host';
export {
  AsyncListView,
  AsyncValueView,
  ErrorRetryView,
  EmptyStateView,
  asyncViewState,
  initialListRows,
  listWindowScreens,
  listBatchRows,
  listBatchMs,
  listWindowProps,
} from './async_views';
export type { AsyncListViewProps, AsyncValueViewProps } from './async_views';
export { rowMemo } from './list_rows';
export { listCell, listScroller, rowRenderer, useRowRenderer } from './list_cell';
export { SkeletonBox, SkeletonList, SkeletonCards } from './skeleton';
export {
  ContentCard,
  StatusChip,
  LabelPill,
  RatingStars,
  StarPicker,
  SectionHeader,
  sectionHeader,
  InfoRow,
  infoRow,
  useCardInk,
  tintInk,
  raisedInk,
  hoverVeil,
  keptLine,
  starKinds,
  ratingText,
} from './display_pieces';
export type { Spacing, StarKind } from './display_pieces';
export { BarList, barFractions } from './bar_list';
export { StatusFilterChips } from './status_filter_chips';
export { BottomSheet, sheetDragHeight } from './bottom_sheet';
export { OptionMenu, TapField } from './select_parts';
export { StepSlider, sliderKeyStep, sliderValueAt } from './step_slider';
export type { StepSliderProps } from './step_slider';
export type { BottomSheetProps, SheetSize } from './bottom_sheet';
export type { StatusFilterChipsProps } from './status_filter_chips';
export type { BarItem } from './bar_list';
export {
  statusColor,
  vendorCategoryIcon,
  vendorCategoryColor,
  paymentMethodIcon,
  withAlpha,
  kitRed,
  kitGreen,
  kitBlue,
  kitOrange,
  kitAmber,
} from './colors';
export type { IconName } from './colors';
export { startAtCurrentMonth } from './calendar';
export { BrandMark } from './brand';
export { resolveImageUrl, apiOrigin } from './images';
export {
  MaterialCommunityIcons,
  PaperIcon,
  paperSettings,
  drawingA11y,
  glyphA11y,
  inertOnWeb,
  fixedTextSize,
  wrapAnywhere,
} from './icon';
export { TextInput } from './text_input';
export {
  announce,
  announceStatus,
  focusView,
  liveRegion,
  settleDelay,
  useSettledAnnouncement,
} from './live';
export type { LiveKind } from './live';
export { ModalScope, KitDialog, activeModalCount, setModalPage } from './modal_scope';
export type { ModalScopeProps, KitDialogProps } from './modal_scope';
export { deleteWithUndo } from './dialogs';
export { initialValues } from './form';
export type { SnackAction } from './snack';
export { installSpaceKeyPress } from './space_key';
export { usePageTitle, pageTitleText } from './page_title';
export { IconButton, AppbarAction, AppbarBackAction, touchTarget } from './icon_buttons';
export { Chip } from './chip';
