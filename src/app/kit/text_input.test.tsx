/*
 * Checks which prop gives the field its accessible name, in order of precedence.
 */
import { screen } from '@testing-library/react-native';

import { renderWithKit } from './testing';
import { TextInput } from './text_input';

describe('TextInput name', () => {
  it.each([
    ['its visible label', { label: 'Coupon code' }],
    ['its placeholder when it has no label', { placeholder: 'Coupon code' }],
    [
      'the given name over label and placeholder',
      { accessibilityLabel: 'Coupon code', label: 'Code', placeholder: 'e.g. SAVE10' },
    ],
  ])('a field is named by %s', async (_, props) => {
    await renderWithKit(<TextInput value="" onChangeText={() => undefined} {...props} />);
    // In the last row label and placeholder hold other texts, so falling back to either would fail
    // this lookup.
    expect(screen.getByLabelText('Coupon code')).toBeTruthy();
  });
});
