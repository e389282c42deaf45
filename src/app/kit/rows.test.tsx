/*
 * Renders cards, list rows and choice rows and queries them by role, name and state, the way
 * assistive technology finds them, with mocks counting the presses. The first two tests fix when a
 * card is itself a button and when a separate button opens it. The last two fix how many roles a
 * row may expose. Each test renders its own tree after the language is set to English.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Button, Text } from 'react-native-paper';

import { markedDisabled, renderWithKit } from '@/app/kit/testing';
import { setLanguageCodes } from '@/core/i18n';

import { ContentCard } from './display_pieces';
import { ChoiceRow, ListRow } from './rows';

beforeEach(() => setLanguageCodes('en'));

describe('rows and cards as screen readers meet them', () => {
  // Without held controls the card is one button named by its text; with them that button must be
  // gone (0 matches). The press on the text must still reach onPress once in both cases.
  test.each([
    [false, 1],
    [true, 0],
  ])('a pressable card holding controls: %s, buttons %i', async (holdsControls, buttons) => {
    const onPress = jest.fn();
    await renderWithKit(
      <ContentCard onPress={onPress} holdsControls={holdsControls} testID="card-x">
        <Text>Invoice</Text>
      </ContentCard>,
    );
    expect(screen.queryAllByRole('button', { name: 'Invoice' })).toHaveLength(buttons);
    await fireEvent.press(screen.getByText('Invoice'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a card holding controls opens through its own named button beside them', async () => {
    const onPress = jest.fn();
    const onMore = jest.fn();
    await renderWithKit(
      <ContentCard onPress={onPress} holdsControls actionLabel="Edit Aiden Diaz" testID="card-x">
        <Text>Aiden Diaz</Text>
        <Button onPress={onMore}>More</Button>
      </ContentCard>,
    );
    const open = screen.getByRole('button', { name: 'Edit Aiden Diaz' });
    // The opening button must not enclose the content, or More would be a button inside a button.
    expect(within(open).queryByText('More')).toBeNull();
    await fireEvent.press(open);
    expect(onPress).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'More' }));
    // Pressing More adds to its own count only: the card's stays at 1 from the earlier press.
    expect([onPress.mock.calls.length, onMore.mock.calls.length]).toEqual([1, 1]);
  });

  test('a list row with a press is one button; one without leaves its control enabled', async () => {
    await renderWithKit(
      <>
        <ListRow title="Export" onPress={() => {}} />
        <ListRow title="Web" right={() => <Button onPress={() => {}}>Sign out</Button>} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Export' })).toBeEnabled();
    // The pattern matches any button name containing Web, so it also catches a row whose name
    // joins its title with its control's text.
    expect(screen.queryByRole('button', { name: /Web/ })).toBeNull();
    expect(markedDisabled(screen.getByRole('button', { name: 'Sign out' }))).toBe(false);
  });

  test('a choice row is a single radio with its label and state', async () => {
    const onPress = jest.fn();
    await renderWithKit(<ChoiceRow label="English" checked={false} onPress={onPress} />);
    // The round mark and the text must not add radios of their own.
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('radio', { name: 'English', checked: false }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
