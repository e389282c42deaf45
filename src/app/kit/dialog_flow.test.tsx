// The dialogs' flow around a save and a page move, the snack bar's time, and
// the keyboard rules of menus, lists and the day grid.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLanguageCodes } from '@/core/i18n';

import { BottomSheet } from './bottom_sheet';
import { dayTestIdAfter } from './date_picker_modal';
import { closeAllDialogs, confirmDialog, formDialog } from './dialogs';
import type { FormValues } from './form';
import { movedIndex } from './menu_keys';
import { activeModalCount, pushModalLayer, setModalPage } from './modal_scope';
import { OptionMenu } from './select_parts';
import { currentSnack, showSnack, snackDuration } from './snack';
import { renderWithKit } from './testing';

jest.mock('react-native-paper-dates', () => ({
  registerTranslation: jest.fn(),
  id: {},
  en: {},
  DatePickerModal: () => null,
}));

beforeAll(() => setLanguageCodes('en'));
// Some tests end on '/home'. Starting each one on '/first' makes a later move to '/home' a real
// page change again.
beforeEach(() => setModalPage('/first'));
// The open dialogs live in a module-level list that outlives the rendered tree, so a dialog left
// open would be drawn again in the next test. Closing it also settles its waiting promise as
// cancelled.
afterEach(() => act(async () => closeAllDialogs()));
afterAll(() => setLanguageCodes('id'));

const subject = [{ key: 'subject', label: 'Subject', required: true, initial: '' }];

/**
 * Opens the form and types "Hi". It yields a function that returns the dialog's promise, not the
 * promise itself: an async function adopts a promise it returns, so awaiting openForm would then
 * wait for the dialog to close, before the test could press anything.
 */
async function openForm(save: (values: FormValues) => unknown) {
  await renderWithKit();
  let result: Promise<FormValues | null> = Promise.resolve(null);
  // The braces matter: without them the callback would return the form's promise, and act would
  // wait for a dialog nobody has closed yet.
  await act(async () => {
    result = formDialog('New ticket', subject, { save, savedText: 'Ticket sent' });
  });
  await fireEvent.changeText(await screen.findByTestId('field-subject'), 'Hi');
  return () => result;
}

describe('a form that sends its save while open', () => {
  test('a refusal keeps the dialog, the typing and shows why; a mended save closes it', async () => {
    // The first press is rejected, so the entry stays open and can be submitted again; the second
    // resolves. The dialog yields the typed values, not the empty object that save returned.
    const save = jest
      .fn()
      .mockRejectedValueOnce(new Error('Enter a subject and a message'))
      .mockResolvedValueOnce({});
    const result = await openForm(save);
    await fireEvent.press(screen.getByTestId('form-submit'));
    expect(await screen.findByText('Enter a subject and a message')).toBeTruthy();
    expect(screen.getByTestId('field-subject').props.value).toBe('Hi');

    await fireEvent.changeText(screen.getByTestId('field-subject'), 'Hi there');
    await fireEvent.press(screen.getByTestId('form-submit'));
    await expect(result()).resolves.toEqual({ subject: 'Hi there' });
    expect(save).toHaveBeenCalledTimes(2);
    expect(currentSnack()?.message).toBe('Ticket sent');
  });

  test.each([
    ['went through', () => Promise.resolve({}), 'Ticket sent'],
    ['was refused', () => Promise.reject(new Error('Subject taken')), 'Subject taken'],
  ])(
    'a save that %s after its page was left is told in the snack bar',
    async (_n, outcome, text) => {
      // The test holds the resolver, so the save stays pending until answer() is called. Only then
      // does outcome run, which places the success or refusal after the page move.
      let answer: () => void = () => {};
      const save = () => new Promise<void>((done) => (answer = done)).then(outcome);
      const result = await openForm(save);
      await fireEvent.press(screen.getByTestId('form-submit'));
      await act(async () => setModalPage('/home'));
      // The cancelled result arrives while the save is still running. When the save ends later,
      // closing the entry again does nothing, so the result stays null and only the snack bar
      // reports the outcome.
      await expect(result()).resolves.toBeNull();
      await act(async () => answer());
      await waitFor(() => expect(currentSnack()?.message).toBe(text));
    },
  );

  test('a required field left empty: the message sits at the field, names it, and nothing is sent', async () => {
    const save = jest.fn();
    await openForm(save);
    // A lone space must count as empty, in line with the form yielding trimmed text.
    await fireEvent.changeText(screen.getByTestId('field-subject'), ' ');
    await fireEvent.press(screen.getByTestId('form-submit'));
    const message = await screen.findByTestId('form-error');
    expect(message.props.children).toBe('Subject is required');
    expect(message.props.nativeID).toBe('form-error-subject');
    expect(screen.getByTestId('field-subject').props['aria-describedby']).toBe(
      'form-error-subject',
    );
    expect(save).not.toHaveBeenCalled();
  });
});

describe('dialogs and sheets close with their page', () => {
  // The last column is the value that means cancelled: false for a confirm dialog, null for a
  // form.
  test.each([
    ['a confirm dialog', () => confirmDialog('Delete?', 'Delete'), false],
    ['a form dialog', () => formDialog('Edit', subject), null],
  ])(
    '%s opened on one page closes as cancelled when another shows',
    async (_n, open, cancelled) => {
      await renderWithKit();
      let answer: Promise<unknown> = Promise.resolve('open');
      await act(async () => {
        answer = open();
      });
      await waitFor(() => expect(activeModalCount()).toBe(1));
      // Setting the page already shown must leave the dialog open; only a different page closes
      // it.
      await act(async () => setModalPage('/first'));
      expect(activeModalCount()).toBe(1);
      await act(async () => setModalPage('/home'));
      await expect(answer).resolves.toBe(cancelled);
    },
  );

  test('a sheet is dismissed when its page is left', async () => {
    const onDismiss = jest.fn();
    await renderWithKit(
      <BottomSheet visible onDismiss={onDismiss} label="Saturday">
        <Text>Body</Text>
      </BottomSheet>,
    );
    await act(async () => setModalPage('/home'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('a layer above the dialogs (the date picker) counts as the innermost until removed', () => {
    const before = activeModalCount();
    const remove = pushModalLayer();
    expect(activeModalCount()).toBe(before + 1);
    remove();
    // Removing the same layer twice must lower the count once: before + 1, then before, and still
    // before. A second decrement would miscount the other open layers.
    remove();
    expect(activeModalCount()).toBe(before);
  });
});

describe('drop-down lists', () => {
  test('a list box named by its field, with options that say which is chosen', async () => {
    await renderWithKit(
      <OptionMenu
        options={[
          ['a', 'Alpha'],
          ['b', 'Beta'],
        ]}
        selected="b"
        label="Category"
        onSelect={() => {}}
        onDismiss={() => {}}
        testID="list"
        optionTestID={(key) => `option-${key}`}
      />,
    );
    const list = screen.getByTestId('list');
    expect(list.props.role).toBe('listbox');
    expect(list.props['aria-label']).toBe('Category');
    expect(screen.getByTestId('option-a').props.role).toBe('option');
    expect(screen.getByTestId('option-b').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('keyboard rules', () => {
  // Columns are the key, the current index, the item count and the wanted index. An index of -1
  // means no item is current, so ArrowDown enters at 0 and ArrowUp at the last, 2 of 3. Moves wrap
  // at both ends; null means the key moves nothing, as with Enter or an empty list.
  test.each([
    ['ArrowDown', 0, 3, 1],
    ['ArrowDown', 2, 3, 0],
    ['ArrowDown', -1, 3, 0],
    ['ArrowUp', 0, 3, 2],
    ['ArrowUp', -1, 3, 2],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Enter', 0, 3, null],
    ['ArrowDown', -1, 0, null],
  ])('%s from item %i of %i moves to %p', (key, at, count, want) => {
    expect(movedIndex(key, at, count)).toBe(want);
  });

  // Months in these ids count from 0, as in Date, so 2027-0-31 plus 1 gives 2027-1-1, the first of
  // February. Going back 7 from 2027-0-3 asks Date for day -4 of January, which rolls over to 27
  // December 2026. An id of another shape gives null.
  test.each([
    ['react-native-paper-dates-day-2027-0-10', 1, 'react-native-paper-dates-day-2027-0-11'],
    ['react-native-paper-dates-day-2027-0-31', 1, 'react-native-paper-dates-day-2027-1-1'],
    ['react-native-paper-dates-day-2027-0-3', -7, 'react-native-paper-dates-day-2026-11-27'],
    ['react-native-paper-dates-day-2028-1-28', 1, 'react-native-paper-dates-day-2028-1-29'],
    ['pay-button', 1, null],
  ])('the day after %s by %i is %p', (from, days, want) => {
    expect(dayTestIdAfter(from, days)).toBe(want);
  });
});

describe('the snack bar', () => {
  // Fake timers are installed before the snack is shown, so its countdown runs on the clock that
  // the test advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('stays while the pointer or the focus is on it, then its time starts again', async () => {
    await renderWithKit();
    await act(async () => showSnack('Deleted', false, { label: 'Undo', onPress: () => {} }));
    const bar = await screen.findByTestId('kit-snack');
    await act(async () => fireEvent(bar, 'pointerEnter'));
    await act(async () => jest.advanceTimersByTime(60000));
    expect(screen.getByText('Deleted')).toBeTruthy();
    await act(async () => fireEvent(bar, 'pointerLeave'));
    // No time passes between the pointer leaving and the focus arriving, so this minute tests the
    // focus alone as the reason the bar stays.
    await act(async () => fireEvent(bar, 'focus'));
    await act(async () => jest.advanceTimersByTime(60000));
    expect(screen.getByText('Deleted')).toBeTruthy();
    await act(async () => fireEvent(bar, 'blur'));
    // Checks that the bar goes within three durations of the blur, not the exact moment it does.
    await act(async () => jest.advanceTimersByTime(snackDuration * 3));
    await waitFor(() => expect(currentSnack()).toBeNull());
  });
});
