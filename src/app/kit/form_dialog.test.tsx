/*
 * Drives the form dialog the way a user would: each test opens one through `open`, types or taps,
 * and then checks the promise that `formDialog` returned. That promise stays pending until the
 * dialog is closed by Save or Cancel, so the tests hold on to it while they work the controls. The
 * date picker is swapped for plain views whose buttons call the callbacks it was given. Buttons
 * and messages are looked up by their English text, which is why the language is set to English
 * around all the tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { isoDate } from '@/core/formats';
import { setLanguageCodes } from '@/core/i18n';

import { closeAllDialogs, formDialog } from './dialogs';
import type { FieldSpec, FormValues } from './form';
import { renderWithKit } from './testing';

// A stand-in date picker that shows where it opened and lets the test pick or cancel.
jest.mock('react-native-paper-dates', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  // The modules are required here because jest hoists `jest.mock` above the imports, so the
  // imported names can't be relied on inside the factory.
  const { Pressable, Text, View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const iso = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return {
    registerTranslation: jest.fn(),
    id: {},
    en: {},
    // Prints the start date, locale and range as one line, so a single assertion checks everything
    // the date field passed in.
    DatePickerModal: (props: {
      date: Date;
      locale: string;
      validRange: { startDate: Date; endDate: Date };
      onConfirm: (p: { date: Date | undefined }) => void;
      onDismiss: () => void;
    }) =>
      React.createElement(
        View,
        null,
        React.createElement(
          Text,
          { testID: 'picker-info' },
          `${iso(props.date)} ${props.locale} ${iso(props.validRange.startDate)}..${iso(props.validRange.endDate)}`,
        ),
        React.createElement(
          Pressable,
          { testID: 'picker-pick', onPress: () => props.onConfirm({ date: new Date(2030, 4, 6) }) },
          React.createElement(Text, null, 'pick'),
        ),
        React.createElement(
          Pressable,
          { testID: 'picker-cancel', onPress: props.onDismiss },
          React.createElement(Text, null, 'cancel'),
        ),
      ),
  };
});

beforeAll(() => setLanguageCodes('en'));
// Closes a dialog that a failed test left open; `act` flushes the resulting updates before the
// next test starts.
afterEach(() => act(async () => closeAllDialogs()));
afterAll(() => setLanguageCodes('id'));

/**
 * Returns the promise wrapped in an object. An async function that returned it bare would adopt
 * it, and `await open(...)` would then wait for a dialog that nobody has closed yet.
 */
async function open(
  fields: FieldSpec[],
  options?: { intro?: string; submitLabel?: string },
): Promise<{ result: Promise<FormValues | null> }> {
  await renderWithKit();
  let result: Promise<FormValues | null> = Promise.resolve(null);
  await act(async () => {
    // Stored without awaiting: waiting here would hang, since nothing can press a button until
    // `act` has finished.
    result = formDialog('Guest', fields, options);
  });
  await screen.findByText('Guest');
  return { result };
}

describe('formDialog', () => {
  test('each kind gets its control, keyboard, filter and prefix', async () => {
    // The padded texts of `name` and `pw` are there to show that values are trimmed on Save.
    const { result } = await open([
      { key: 'name', label: 'Name', required: true, hint: 'Full name', initial: '  Ayu  ' },
      { key: 'seats', label: 'Seats', kind: 'number' },
      { key: 'price', label: 'Price', kind: 'money', initial: '12.50' },
      { key: 'tax', label: 'Tax', kind: 'decimal', initial: '8.5' },
      { key: 'pw', label: 'Password', kind: 'password', initial: ' secret ' },
      { key: 'note', label: 'Note', kind: 'multiline' },
      { key: 'mail', label: 'E-mail', kind: 'email' },
      { key: 'tel', label: 'Phone', kind: 'phone' },
      {
        key: 'side',
        label: 'Side',
        kind: 'select',
        required: true,
        options: { bride: 'Bride', groom: 'Groom' },
      },
      { key: 'day', label: 'Day', kind: 'date', initial: '2026-01-02' },
    ]);
    // The outlined input may draw its label more than once, so the count isn't fixed.
    expect(screen.getAllByText('Name *').length).toBeGreaterThan(0);
    // A select shows its plain label even when required.
    expect(screen.queryByText('Side *')).toBeNull();
    expect(screen.getByTestId('field-name').props.placeholder).toBe('Full name');
    expect(screen.getByTestId('field-seats').props.keyboardType).toBe('decimal-pad');
    expect(screen.getByText('$')).toBeTruthy();
    expect(screen.getByTestId('field-pw').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('field-note').props.multiline).toBe(true);
    expect(screen.getByTestId('field-mail').props.keyboardType).toBe('email-address');
    expect(screen.getByTestId('field-tel').props.keyboardType).toBe('phone-pad');
    // No initial text was given, so the first option is already shown.
    expect(screen.getByTestId('field-side-input').props.value).toBe('Bride');
    expect(screen.getByTestId('field-day-input').props.editable).toBe(false);

    // The number filter drops the letter and the point but keeps the minus: '1a2.5-' becomes
    // '125-'.
    await fireEvent.changeText(screen.getByTestId('field-seats'), '1a2.5-');
    expect(screen.getByTestId('field-seats').props.value).toBe('125-');
    await fireEvent.changeText(screen.getByTestId('field-seats'), '120');
    await fireEvent.press(screen.getByText('Save'));
    // Values stay texts, '12.50' included, and a field left untouched gives '' instead of being
    // absent.
    await expect(result).resolves.toEqual({
      name: 'Ayu',
      seats: '120',
      price: '12.50',
      tax: '8.5',
      pw: 'secret',
      note: '',
      mail: '',
      tel: '',
      side: 'bride',
      day: '2026-01-02',
    });
  });

  test('Save names only the first blank required field and keeps what was typed', async () => {
    const { result } = await open(
      [
        { key: 'a', label: 'Couple', required: true },
        { key: 'b', label: 'City', required: true },
        { key: 'c', label: 'Budget', kind: 'money' },
      ],
      { intro: 'Tell us about the wedding', submitLabel: 'Create' },
    );
    expect(screen.getByText('Tell us about the wedding')).toBeTruthy();
    // Spaces alone count as blank, so this field is still reported as missing.
    await fireEvent.changeText(screen.getByTestId('field-a'), '   ');
    await fireEvent.changeText(screen.getByTestId('field-c'), '5000');
    await fireEvent.press(screen.getByText('Create'));
    expect(screen.getByTestId('form-error').props.children).toBe('Couple is required');
    expect(screen.queryByText('City is required')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('field-a'), 'Ayu & Bima');
    await fireEvent.press(screen.getByText('Create'));
    // With the first field filled, the next Save moves on to the second one.
    expect(screen.getByTestId('form-error').props.children).toBe('City is required');
    expect(screen.getByTestId('field-c').props.value).toBe('5000');

    await fireEvent.changeText(screen.getByTestId('field-b'), 'Bali');
    await fireEvent.press(screen.getByText('Create'));
    await expect(result).resolves.toEqual({ a: 'Ayu & Bima', b: 'Bali', c: '5000' });
  });

  test('a select with an empty initial text yields its first key; choosing sets the key', async () => {
    // Pairs keep the order they are written in. As an object, the integer-like keys would be
    // listed in ascending order, and '3' would come before '12'.
    const fields: FieldSpec[] = [
      {
        key: 'table',
        label: 'Table',
        kind: 'select',
        options: [
          ['12', 'Table 12'],
          ['3', 'Table 3'],
        ],
      },
    ];
    let { result } = await open(fields);
    expect(screen.getByTestId('field-table-input').props.value).toBe('Table 12');
    await fireEvent.press(screen.getByText('Save'));
    await expect(result).resolves.toEqual({ table: '12' });
    // Removes the first tree, so the lookups after the second opening match only the new one.
    await screen.unmount();

    // The parentheses are required: a statement starting with a brace would be read as a block.
    ({ result } = await open(fields));
    await fireEvent.press(screen.getByTestId('field-table'));
    await fireEvent.press(await screen.findByTestId('option-table-3'));
    await waitFor(() =>
      expect(screen.getByTestId('field-table-input').props.value).toBe('Table 3'),
    );
    await fireEvent.press(screen.getByText('Save'));
    await expect(result).resolves.toEqual({ table: '3' });
  });

  test('a malformed date opens the picker at today; cancel keeps the text, a pick sets it', async () => {
    const { result } = await open([
      { key: 'day', label: 'Wedding date', kind: 'date', initial: '7 May' },
    ]);
    await fireEvent.press(screen.getByTestId('field-day'));
    // '7 May' is not an ISO date, so the picker falls back to today; the range is the fixed one
    // from the form.
    expect(screen.getByTestId('picker-info').props.children).toBe(
      `${isoDate(new Date())} en 2020-01-01..2100-01-01`,
    );
    await fireEvent.press(screen.getByTestId('picker-cancel'));
    expect(screen.queryByTestId('picker-info')).toBeNull();
    expect(screen.getByTestId('field-day-input').props.value).toBe('7 May');

    await fireEvent.press(screen.getByTestId('field-day'));
    await fireEvent.press(screen.getByTestId('picker-pick'));
    // Months count from zero in `Date`, so the picked `new Date(2030, 4, 6)` is 6 May.
    expect(screen.getByTestId('field-day-input').props.value).toBe('2030-05-06');
    await fireEvent.press(screen.getByText('Save'));
    await expect(result).resolves.toEqual({ day: '2030-05-06' });
  });

  test('Cancel yields nothing, whatever was typed', async () => {
    const { result } = await open([{ key: 'name', label: 'Name', required: true }]);
    await fireEvent.changeText(screen.getByTestId('field-name'), 'Ayu');
    await fireEvent.press(screen.getByText('Cancel'));
    await expect(result).resolves.toBeNull();
    // The title may leave the screen a little after the promise settles, hence the wait.
    await waitFor(() => expect(screen.queryByText('Guest')).toBeNull());
  });
});
