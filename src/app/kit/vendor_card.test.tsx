/*
 * Renders the vendor card inside the kit's Paper provider and checks what it shows and how its
 * controls appear to assistive technology. Each test builds a record from raw fields through
 * `readVendor`, so the reader and the card are exercised together. The optional handlers decide
 * what is drawn: the tests pass or omit them and then look for the matching button, heart or check
 * box.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { markedDisabled, renderWithKit } from '@/app/kit/testing';
import { formatMoney } from '@/core/formats';
import { setLanguageCodes } from '@/core/i18n';
import { readVendor } from '@/core/records/marketplace';

import { VendorCard } from './vendor_card';

// The expected labels below are English literals, so the language is set before each test.
beforeEach(() => setLanguageCodes('en'));

/**
 * `extra` is spread last and so overrides a default. `free_on_date` has no default, which gives
 * the first availability case its absent value.
 */
const vendor = (extra: Record<string, unknown> = {}) =>
  readVendor({
    id: 3,
    name: 'Golden Hour Photo',
    category: 'photo',
    city: 'Denver',
    rating: 4.9,
    review_count: 187,
    min_price: 240000,
    ...extra,
  });

describe('VendorCard', () => {
  // An absent `free_on_date` is not the same as false: absent draws no pill, false draws "Taken on
  // your date".
  test.each([
    [{}, null],
    [{ free_on_date: true }, 'Free on your date'],
    [{ free_on_date: false }, 'Taken on your date'],
  ])('availability %j shows %s', async (extra, pill) => {
    await renderWithKit(<VendorCard vendor={vendor(extra)} />);
    expect(screen.getByText('Photo  ·  Denver')).toBeTruthy();
    expect(screen.getByText(`From ${formatMoney(240000)}`)).toBeTruthy();
    expect(screen.getByText('4.9 (187)')).toBeTruthy();
    if (pill === null) expect(screen.queryByTestId('label-pill')).toBeNull();
    else expect(screen.getByTestId('label-pill')).toHaveTextContent(pill);
  });

  test.each([true, false])(
    'the card is one button; Compare (in compare: %s) is a check box beside it',
    async (inCompare) => {
      await renderWithKit(
        <VendorCard
          vendor={vendor()}
          onPress={() => {}}
          onFavourite={() => {}}
          inCompare={inCompare}
          onCompare={() => {}}
        />,
      );
      // The `s` flag lets `.` cross line breaks in the accessible name.
      const card = screen.getByRole('button', { name: /Golden Hour Photo.*Denver/s });
      const compare = screen.getByRole('checkbox', {
        name: 'Compare Golden Hour Photo',
        checked: inCompare,
      });
      const heart = screen.getByRole('button', { name: 'Favourites: Golden Hour Photo' });
      for (const control of [compare, heart]) {
        // `within` searches the card's descendants, so zero matches means the control is not
        // nested inside the card's button.
        expect(within(card).queryAllByTestId(control.props.testID)).toHaveLength(0);
      }
    },
  );

  test('without a press the card is no button and nothing in it is disabled', async () => {
    await renderWithKit(<VendorCard vendor={vendor()} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The helper climbs from the text through its parents, so a disabled wrapper at any level
    // would fail this.
    expect(markedDisabled(screen.getByText('Golden Hour Photo'))).toBe(false);
  });

  test('without actions: no heart and no Compare; with them each runs its own', async () => {
    await renderWithKit(<VendorCard vendor={vendor()} />);
    expect(screen.queryByTestId('favourite-3')).toBeNull();
    expect(screen.queryByText('Compare')).toBeNull();

    const onPress = jest.fn();
    const onFavourite = jest.fn();
    const onCompare = jest.fn();
    await renderWithKit(
      <VendorCard
        vendor={vendor()}
        onPress={onPress}
        isFavourite
        onFavourite={onFavourite}
        inCompare
        onCompare={onCompare}
      />,
    );
    // `screen` now refers to this second render. The ids end in 3, the builder's vendor id.
    expect(screen.getByTestId('compare-box-checked')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('favourite-3'));
    await fireEvent.press(screen.getByTestId('compare-3'));
    expect(onFavourite).toHaveBeenCalledTimes(1);
    expect(onCompare).toHaveBeenCalledTimes(1);
    // Asserted before the card itself is pressed, so a heart or Compare press that also reached
    // the card would show here.
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('vendor-card-3'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
