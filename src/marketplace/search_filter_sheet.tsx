// The filter sheet of the Vendors tab: city, only-free switch, minimum rating
// and sort order. Every control replaces the shared filter at once; "Show
// vendors" only closes the sheet.
import { useAtom } from 'jotai';
import { useContext, useMemo, useState } from 'react';
import {
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import {
  Button,
  Chip,
  Surface,
  Switch,
  Text,
  TextInput,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appExtras } from '@/app/theme';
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
  const clamped = Math.max(0, Math.min(1, fraction));
  return Math.round(clamped * 10) / 2;
}

export interface FilterSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The cities to offer, in order. */
  cities: readonly string[];
}

export function FilterSheet({ visible, onClose, cities }: FilterSheetProps) {
  const theme = useTheme();
  const app = appExtras(theme);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [filter, setFilter] = useAtom(vendorFilterProvider);
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
          accessibilityLabel={tr('Close')}
          testID="filter-sheet-backdrop"
        />
        <Surface
          elevation={2}
          style={[
            styles.sheet,
            {
              backgroundColor: theme.colors.elevation.level1,
              borderTopLeftRadius: app.radius.dialog,
              borderTopRightRadius: app.radius.dialog,
              paddingBottom: 24 + bottomInset,
            },
          ]}
          testID="filter-sheet"
        >
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <View style={[styles.handle, { backgroundColor: theme.colors.outlineVariant }]} />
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
              <Text
                variant="bodyLarge"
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
                testID="only-free-switch"
              />
            </View>
            <Text variant="bodyMedium" style={styles.ratingLabel} testID="min-rating-label">
              {tr('Minimum rating: {r}', { r: filter.minRating.toFixed(1) })}
            </Text>
            <RatingSlider
              value={filter.minRating}
              onChange={(minRating) => {
                if (minRating !== filter.minRating) {
                  setFilter(copyVendorFilter(filter, { minRating }));
                }
              }}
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
                    filter.sort === word
                      ? { backgroundColor: theme.colors.secondaryContainer }
                      : null,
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
          </ScrollView>
        </Surface>
      </View>
    </Modal>
  );
}

function CityField({
  city,
  cities,
  onChoose,
}: {
  city: string | null;
  cities: readonly string[];
  onChoose: (city: string | null) => void;
}) {
  const theme = useTheme();
  const app = appExtras(theme);
  const [open, setOpen] = useState(false);
  const options: readonly (readonly [string | null, string])[] = [
    [null, tr('Any city')],
    ...cities.map((c) => [c, c] as const),
  ];
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel={tr('City')}
        testID="city-field"
      >
        <View pointerEvents="none">
          <TextInput
            mode="outlined"
            label={tr('City')}
            value={city ?? tr('Any city')}
            editable={false}
            outlineStyle={{ borderRadius: app.radius.input }}
            style={{ backgroundColor: app.inputFill }}
            right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
          />
        </View>
      </Pressable>
      {open ? (
        <Surface elevation={2} style={styles.dropDown} testID="city-options">
          <ScrollView nestedScrollEnabled style={styles.dropDownScroll}>
            {options.map(([value, label]) => (
              <TouchableRipple
                key={value ?? ''}
                onPress={() => {
                  setOpen(false);
                  onChoose(value);
                }}
                style={[
                  styles.option,
                  value === city ? { backgroundColor: theme.colors.secondaryContainer } : null,
                ]}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: value === city }}
                testID={value === null ? 'city-any' : `city-${value}`}
              >
                <Text variant="bodyLarge">{label}</Text>
              </TouchableRipple>
            ))}
          </ScrollView>
        </Surface>
      ) : null}
    </View>
  );
}

/** A 0 to 5 slider in steps of 0.5; dragging or tapping the track moves it. */
function RatingSlider({ value, onChange }: { value: number; onChange: (v: number) => void }) {
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  // The position is read from the touch itself, so a responder rebuilt
  // during a drag carries on where the finger is.
  const responder = useMemo(() => {
    const follow = (e: GestureResponderEvent) => {
      if (width > 0) onChange(ratingAtFraction(e.nativeEvent.locationX / width));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: follow,
      onPanResponderMove: follow,
    });
  }, [width, onChange]);

  const fraction = value / 5;
  const step = (delta: number) => onChange(Math.max(0, Math.min(5, value + delta)));
  return (
    <View
      style={styles.slider}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={tr('Minimum rating: {r}', { r: value.toFixed(1) })}
      accessibilityValue={{ min: 0, max: 5, now: value }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 0.5 : -0.5)}
      testID="min-rating-slider"
      {...responder.panHandlers}
    >
      <View
        pointerEvents="none"
        style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }]}
      >
        <View
          style={[
            styles.trackFill,
            { width: `${fraction * 100}%`, backgroundColor: theme.colors.primary },
          ]}
        />
      </View>
      <View pointerEvents="none" style={styles.ticks}>
        {Array.from({ length: 11 }, (_, i) => (
          <View
            key={i}
            style={[
              styles.tick,
              {
                backgroundColor: i / 10 <= fraction ? theme.colors.onPrimary : theme.colors.outline,
              },
            ]}
          />
        ))}
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.thumb,
          { left: `${fraction * 100}%`, backgroundColor: theme.colors.primary },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { maxHeight: '90%', overflow: 'hidden' },
  content: { paddingHorizontal: 18, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2, marginBottom: 14 },
  title: { fontWeight: '900', marginBottom: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  switchLabel: { flex: 1, marginRight: 12 },
  ratingLabel: { marginTop: 14 },
  slider: { height: 40, justifyContent: 'center', marginHorizontal: 10 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  trackFill: { height: 4 },
  ticks: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  tick: { width: 2, height: 2, borderRadius: 1 },
  thumb: { position: 'absolute', width: 20, height: 20, borderRadius: 10, marginLeft: -10 },
  sortRow: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  sortChip: { marginRight: 8, marginBottom: 8 },
  show: { marginTop: 14 },
  showContent: { height: 48 },
  dropDown: { borderRadius: 12, marginTop: 4 },
  dropDownScroll: { maxHeight: 220, borderRadius: 12 },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
});
