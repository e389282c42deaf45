// The filter sheet of the Vendors tab: city, only-free switch, minimum rating
// and sort order. Every control replaces the shared filter at once; "Show
// vendors" only closes the sheet.
import { useAtom } from 'jotai';
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Switch, Text, useTheme } from 'react-native-paper';
import { Chip, OptionMenu, TapField, sliderValueAt, StepSlider } from '@/app/kit';
import { BottomSheet } from '@/app/kit/bottom_sheet';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { tr } from '@/core/i18n';

import { copyVendorFilter, vendorFilterProvider } from './marketplace_state';

import './i18n';

/** The sort choices of the sheet, in their order. */
export const sortChoices: readonly (readonly [string, string])[] = [
  ['rating', 'Best rated'],
  ['price', 'Lowest price'],
  ['name', 'Name'],
];

/** The slider's value for a position along its track (0..1): steps of 0.5 from 0 to 5. */
export function ratingAtFraction(fraction: number): number {
  // The range of 5 in 10 divisions gives the 0.5 step, so the middle of the track, 0.5, is 2.5.
  // The slider in the sheet states the same range and divisions itself; change both together or
  // they will disagree.
  return sliderValueAt(fraction, 0, 5, 10);
}

/**
 * No chosen values travel through these props: the sheet writes them to the shared filter, and the
 * owner only opens and closes it.
 */
export interface FilterSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The cities to offer, in order. */
  cities: readonly string[];
}

export function FilterSheet({ visible, onClose, cities }: FilterSheetProps) {
  const theme = useTheme();
  // Reading the context directly allows for a missing provider, where the inset counts as 0. The
  // inset is added to the padding of 8, so a bottom inset of 34 gives 42 and keeps the last button
  // above the system bar.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [filter, setFilter] = useAtom(vendorFilterProvider);
  // This return must stay below the hooks, which React needs in the same order on each render.
  // Returning null also unmounts the content, so the city menu is closed again the next time the
  // sheet opens.
  if (!visible) return null;
  // Each control copies the rendered filter and changes one field, so the rest is kept. With no
  // day set, availability cannot be judged: the switch is disabled and its title loses both its
  // press handler and its normal colour.
  return (
    <BottomSheet visible onDismiss={onClose} label={tr('Filters')} testID="filter-sheet">
      <View style={{ paddingBottom: 8 + bottomInset }}>
        <Text variant="titleLarge" style={styles.title}>
          {tr('Filters')}
        </Text>
        <CityField
          city={filter.city}
          cities={cities}
          onChoose={(city) =>
            setFilter(
              city === null
                ? copyVendorFilter(filter, { clearCity: true })
                : copyVendorFilter(filter, { city }),
            )
          }
        />
        <View style={styles.switchRow}>
          {/* The title toggles the switch too, as a label does. */}
          <Text
            variant="bodyLarge"
            onPress={
              filter.availableOn === null
                ? undefined
                : () => setFilter(copyVendorFilter(filter, { onlyFree: !filter.onlyFree }))
            }
            style={[
              styles.switchLabel,
              filter.availableOn === null ? { color: theme.colors.onSurfaceDisabled } : null,
            ]}
          >
            {tr('Only vendors free on my wedding date')}
          </Text>
          <Switch
            value={filter.onlyFree}
            disabled={filter.availableOn === null}
            onValueChange={(onlyFree) => setFilter(copyVendorFilter(filter, { onlyFree }))}
            aria-label={tr('Only vendors free on my wedding date')}
            testID="only-free-switch"
          />
        </View>
        <Text variant="bodyMedium" style={styles.ratingLabel} testID="min-rating-label">
          {tr('Minimum rating: {r}', { r: filter.minRating.toFixed(1) })}
        </Text>
        <StepSlider
          position={filter.minRating}
          min={0}
          max={5}
          divisions={10}
          ticks
          height={40}
          onChange={(minRating) => {
            // A report of the value already set is dropped, because even an equal copy is a new
            // object and would count as a change of the filter. From 2.5, a move to 3 is stored,
            // while another 2.5 does nothing.
            if (minRating !== filter.minRating) {
              setFilter(copyVendorFilter(filter, { minRating }));
            }
          }}
          accessibilityLabel={tr('Minimum rating')}
          valueText={filter.minRating.toFixed(1)}
          testID="min-rating-slider"
        />
        <View style={styles.sortRow}>
          {sortChoices.map(([word, label]) => (
            <Chip
              key={word}
              mode="outlined"
              selected={filter.sort === word}
              showSelectedCheck
              onPress={() => setFilter(copyVendorFilter(filter, { sort: word }))}
              style={[
                styles.sortChip,
                filter.sort === word ? { backgroundColor: theme.colors.secondaryContainer } : null,
              ]}
              accessibilityState={{ selected: filter.sort === word }}
              testID={`sort-${word}`}
            >
              {tr(label)}
            </Chip>
          ))}
        </View>
        <Button
          mode="contained"
          onPress={onClose}
          style={styles.show}
          contentStyle={styles.showContent}
          testID="show-vendors"
        >
          {tr('Show vendors')}
        </Button>
      </View>
    </BottomSheet>
  );
}

/**
 * Holds nothing but whether the menu is open. The chosen city comes in from the sheet and a new
 * choice goes back through onChoose, so field and filter cannot drift apart.
 */
function CityField({
  city,
  cities,
  onChoose,
}: {
  /**
   * Null means any city and is shown as the translated "Any city".
   */
  city: string | null;
  cities: readonly string[];
  onChoose: (city: string | null) => void;
}) {
  const [open, setOpen] = useState(false);
  // Null comes first, then the cities in the order given, so two cities make three rows. City
  // names serve as both value and label and are not translated.
  const options: readonly (readonly [string | null, string])[] = [
    [null, tr('Any city')],
    ...cities.map((c) => [c, c] as const),
  ];
  return (
    <View>
      <TapField
        label={tr('City')}
        shown={city ?? tr('Any city')}
        icon={open ? 'menu-up' : 'menu-down'}
        onPress={() => setOpen((o) => !o)}
        testID="city-field"
      />
      {open ? (
        <OptionMenu
          options={options}
          selected={city}
          label={tr('City')}
          onDismiss={() => setOpen(false)}
          onSelect={(value) => {
            // The menu closes on a choice, even of the city already set. The sheet turns null into
            // clearCity and a name into a new city.
            setOpen(false);
            onChoose(value);
          }}
          testID="city-options"
          optionTestID={(value) => (value === null ? 'city-any' : `city-${value}`)}
          maxHeight={220}
        />
      ) : null}
    </View>
  );
}

/**
 * The title takes the free width, so a long translation wraps beside the switch instead of pushing
 * it out, and the sort chips wrap onto further lines on a narrow screen.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '900', marginBottom: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  switchLabel: { flex: 1, marginRight: 12 },
  ratingLabel: { marginTop: 14 },
  sortRow: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  sortChip: { marginRight: 8 },
  show: { marginTop: 14 },
  showContent: { height: 48 },
});
