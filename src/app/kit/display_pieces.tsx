import { MaterialCommunityIcons, wrapAnywhere } from './icon';
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Card, Text, TouchableRipple, useTheme, type MD3Theme } from 'react-native-paper';
import { IconButton } from './icon_buttons';
import { ChoiceGroup, choiceTabIndex } from './rows';

import { statusLabel } from '@/core/i18n';

import { appExtras, contrastRatio, mixColor, readableOn, textContrast } from '@/app/theme';

import { kitAmber, statusColor, withAlpha, type IconName } from './colors';

export type Spacing =
  | number
  | {
      top?: number;
      bottom?: number;
      left?: number;
      right?: number;
      horizontal?: number;
      vertical?: number;
    };

function paddingStyle(spacing: Spacing | undefined, fallback: number): ViewStyle {
  if (spacing === undefined) return { padding: fallback };
  if (typeof spacing === 'number') return { padding: spacing };
  return {
    paddingTop: spacing.top ?? spacing.vertical ?? 0,
    paddingBottom: spacing.bottom ?? spacing.vertical ?? 0,
    paddingLeft: spacing.left ?? spacing.horizontal ?? 0,
    paddingRight: spacing.right ?? spacing.horizontal ?? 0,
  };
}

function marginStyle(spacing: Spacing | undefined): ViewStyle {
  if (spacing === undefined) return {};
  if (typeof spacing === 'number') return { margin: spacing };
  return {
    marginTop: spacing.top ?? spacing.vertical ?? 0,
    marginBottom: spacing.bottom ?? spacing.vertical ?? 0,
    marginLeft: spacing.left ?? spacing.horizontal ?? 0,
    marginRight: spacing.right ?? spacing.horizontal ?? 0,
  };
}

export interface ContentCardProps {
  children: ReactNode;
  /** Inner padding, 14 on every side unless given. */
  padding?: Spacing;
  /** Outer margin, none unless given. */
  margin?: Spacing;
  onPress?: () => void;
  /**
   * The card holds controls of its own (a check box, a menu): the whole card
   * stays a press target for a pointer, but is no button, which may not hold
   * other controls. Keyboards and screen readers reach the press through a
   * button of its own named `actionLabel`, stretched under the card's content
   * and placed before the card's controls.
   */
  holdsControls?: boolean;
  /** The name of the card's press when it holds controls: what it opens ("Edit Aiden Diaz"). */
  actionLabel?: string;
  testID?: string;
}

/** The shared elevated card; with `onPress` the whole card is a button with a ripple. */
export function ContentCard({
  children,
  padding,
  margin,
  onPress,
  holdsControls,
  actionLabel,
  testID,
}: ContentCardProps) {
  const app = appExtras(useTheme());
  const radius = app.radius.card;
  const button = onPress !== undefined && !holdsControls;
  const stretched = onPress !== undefined && holdsControls === true;
  const body = (
    <View style={[{ borderRadius: radius, overflow: 'hidden' }, paddingStyle(padding, 14)]}>
      {children}
    </View>
  );
  return (
    <Card
      mode="elevated"
      style={[
        marginStyle(margin),
        {
          borderRadius: radius,
          backgroundColor: app.cardFill,
          borderWidth: 1,
          borderColor: app.cardOutline,
        },
      ]}
      testID={button ? undefined : testID}
    >
      {button ? (
        <TouchableRipple
          onPress={onPress}
          accessibilityRole="button"
          style={{ borderRadius: radius }}
          testID={testID}
        >
          {body}
        </TouchableRipple>
      ) : stretched ? (
        <>
          <Pressable
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={actionLabel}
            style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
            testID={testID ? `${testID}-open` : undefined}
          />
          {/* The pointer's press target over the content: no Tab stop and no
              element of its own for a screen reader, which meets the button
              above and the controls inside. */}
          <Pressable
            onPress={onPress}
            accessible={false}
            importantForAccessibility="no"
            {...(Platform.OS === 'web' ? { tabIndex: -1 } : null)}
            style={{ borderRadius: radius }}
          >
            {body}
          </Pressable>
        </>
      ) : (
        body
      )}
    </Card>
  );
}

/**
 * How much of the theme's text colour a pressable card lays over itself while
 * the pointer is on it (Paper's ripple colour, 12 %, at half strength).
 */
export const hoverVeil = 0.06;

/**
 * The ink of a text on a tint of `color` (`alpha` of it) over a card: the
 * colour itself, or the nearest shade of its hue that reads at 4.5:1 on the
 * tint both as drawn and under the pointer, where a pressable card darkens
 * (lightens in the dark theme).
 */
export function tintInk(theme: MD3Theme, color: string, alpha: number): string {
  const card = appExtras(theme).cardFill;
  const veil = hexOr(theme.colors.onSurface, theme.dark ? '#FFFFFF' : '#000000');
  const hovered = mixColor(card, veil, hoverVeil);
  return readableOn(color, [mixColor(card, color, alpha), mixColor(hovered, color, alpha)]);
}

/**
 * The ink of a text in `color` straight on a raised card (Paper's elevated
 * card, drawn in the first elevation tint): the nearest shade that reads.
 */
export function raisedInk(theme: MD3Theme, color: string): string {
  return readableOn(color, hexOr(theme.colors.elevation.level1, appExtras(theme).cardFill));
}

/** The colour when written "#rrggbb" (the app's themes), else the fallback (Paper's own). */
function hexOr(color: string, fallback: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? color : fallback;
}

/** A status word as a coloured pill, labelled in the current language. */
export function StatusChip({ status }: { status: string }) {
  const theme = useTheme();
  const color = statusColor(status);
  // The word in a shade of its colour that reads on the tinted pill.
  const text = tintInk(theme, color, 0.13);
  return (
    <View style={[styles.chip, { backgroundColor: withAlpha(color, 0.13) }]} testID="status-chip">
      <Text style={[styles.chipText, { color: text }]}>{statusLabel(status)}</Text>
    </View>
  );
}

export interface LabelPillProps {
  text: string;
  /** The theme's primary colour unless given. */
  color?: string;
  icon?: IconName;
}

/** A small tinted pill with a text and an optional icon. */
export function LabelPill({ text, color, icon }: LabelPillProps) {
  const theme = useTheme();
  const c = color ?? theme.colors.primary;
  // The text in a shade of the pill's colour that reads on its tint.
  const ink = /^#[0-9a-f]{6}$/i.test(c) ? tintInk(theme, c, 0.12) : c;
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(c, 0.12) }]} testID="label-pill">
      {icon ? (
        <MaterialCommunityIcons name={icon} size={11} color={ink} style={styles.pillIcon} />
      ) : null}
      <Text style={[styles.pillText, { color: ink }, wrapAnywhere]}>{text}</Text>
    </View>
  );
}

export type StarKind = 'full' | 'half' | 'outline';

/** The five stars of a rating: full when rating ≥ k, half when ≥ k − 0.5. */
export function starKinds(rating: number): StarKind[] {
  const r = Number.isFinite(rating) ? rating : 0;
  return [1, 2, 3, 4, 5].map((k) => (r >= k ? 'full' : r >= k - 0.5 ? 'half' : 'outline'));
}

const starIcon: Record<StarKind, IconName> = {
  full: 'star',
  half: 'star-half-full',
  outline: 'star-outline',
};

/** The number beside the stars: one decimal, then " (count)" when a count is given. */
export function ratingText(rating: number, count?: number | null): string {
  const r = Number.isFinite(rating) ? rating : 0;
  return count === undefined || count === null ? r.toFixed(1) : `${r.toFixed(1)} (${count})`;
}

export interface RatingStarsProps {
  rating: number;
  size?: number;
  showNumber?: boolean;
  count?: number | null;
}

/** Five amber stars for a rating of 0 to 5, optionally followed by the number. */
export function RatingStars({ rating, size = 16, showNumber = false, count }: RatingStarsProps) {
  return (
    <View
      style={styles.row}
      accessible
      role="img"
      accessibilityLabel={ratingText(rating, count)}
      testID="rating-stars"
    >
      {starKinds(rating).map((kind, i) => (
        <MaterialCommunityIcons
          key={i}
          name={starIcon[kind]}
          size={size}
          color={kitAmber}
          testID={`rating-star-${kind}`}
        />
      ))}
      {showNumber ? (
        <Text style={[styles.ratingNumber, { fontSize: 0.85 * size }]}>
          {ratingText(rating, count)}
        </Text>
      ) : null}
    </View>
  );
}

export interface StarPickerProps {
  rating: number;
  onChange: (rating: number) => void;
  size?: number;
  /** The name of the set of stars (what is rated). */
  label: string;
  /** Each star's name, from one star to five; its number unless given. */
  starLabels?: readonly string[];
}

/**
 * Five tappable stars; the screen holds the rating. To a screen reader they
 * are one set of five choices, the star of the rating checked, so the value
 * is read wherever the focus is in it. On the web the set is one Tab stop
 * whose arrow keys move the rating.
 */
export function StarPicker({ rating, onChange, size = 36, label, starLabels }: StarPickerProps) {
  const anyChecked = rating >= 1 && rating <= 5;
  return (
    <ChoiceGroup label={label} anyChecked={anyChecked} style={styles.row} testID="star-picker">
      {[1, 2, 3, 4, 5].map((k) => (
        <IconButton
          key={k}
          testID={`star${k}`}
          icon={k <= rating ? 'star' : 'star-outline'}
          iconColor={kitAmber}
          size={size}
          style={[
            styles.pickerStar,
            { minWidth: 40, minHeight: 40, width: Math.max(40, size), height: Math.max(40, size) },
          ]}
          onPress={() => onChange(k)}
          tabIndex={choiceTabIndex(k === rating, anyChecked)}
          accessibilityRole="radio"
          accessibilityState={{ checked: k === rating }}
          accessibilityLabel={starLabels?.[k - 1] ?? `${k}`}
        />
      ))}
    </ChoiceGroup>
  );
}

export interface SectionHeaderProps {
  title: string;
  trailing?: ReactNode;
}

/** A section title row in heavy type with an optional element at its end. */
export function SectionHeader({ title, trailing }: SectionHeaderProps) {
  return (
    <View style={styles.sectionHeader}>
      <Text variant="titleSmall" role="heading" aria-level={2} style={styles.sectionTitle}>
        {title}
      </Text>
      {trailing}
    </View>
  );
}

/** `SectionHeader` as a call. */
export function sectionHeader(title: string, trailing?: ReactNode) {
  return <SectionHeader title={title} trailing={trailing} />;
}

/**
 * The text of a line that keeps its place when empty: an empty text has no
 * height (on the web always), a no-break space keeps one line of it.
 */
export function keptLine(text: string): string {
  return text === '' ? '\u00A0' : text;
}

export interface InfoRowProps {
  label: string;
  value: string;
  emphasis?: boolean;
  color?: ColorValue;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * A text colour as it reads on a card of the current theme: the colour itself,
 * or the nearest shade of its hue that reaches 4.5:1 (red amounts in the dark
 * theme). Colours other than "#rrggbb" stay as given.
 */
export function useCardInk(color: ColorValue | undefined): ColorValue | undefined {
  const app = appExtras(useTheme());
  if (typeof color !== 'string' || !/^#[0-9a-f]{6}$/i.test(color)) return color;
  return contrastRatio(color, app.cardFill) >= textContrast
    ? color
    : readableOn(color, app.cardFill);
}

/** A label on the left and its value right-aligned on the right. */
export function InfoRow({ label, value, emphasis = false, color, textStyle }: InfoRowProps) {
  const ink = useCardInk(color);
  const colour = ink !== undefined ? { color: ink } : null;
  const labelStyle = textStyle ?? [emphasis ? styles.heavy : null, colour];
  const valueStyle = textStyle ?? [emphasis ? styles.valueEmphasis : styles.value, colour];
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.infoLabel, labelStyle]}>{label}</Text>
      <View style={styles.gap12} />
      <Text style={[styles.infoValue, valueStyle]}>{value}</Text>
    </View>
  );
}

/** `InfoRow` as a call. */
export function infoRow(
  label: string,
  value: string,
  options: { emphasis?: boolean; color?: ColorValue; textStyle?: StyleProp<TextStyle> } = {},
) {
  return <InfoRow label={label} value={value} {...options} />;
}

const styles = StyleSheet.create({
  chip: { paddingHorizontal: 9, paddingVertical: 3, borderRadius: 20, alignSelf: 'flex-start' },
  chipText: { fontSize: 11, fontWeight: 'bold' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 8,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  pillIcon: { marginRight: 3 },
  pillText: { fontSize: 11, fontWeight: 'bold', flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  ratingNumber: { marginLeft: 4, fontWeight: 'bold' },
  pickerStar: { margin: 0, padding: 0 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 4,
    paddingRight: 4,
    paddingTop: 16,
    paddingBottom: 8,
  },
  sectionTitle: { flex: 1, fontWeight: '800', letterSpacing: 0.2 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 3 },
  infoLabel: { flex: 1 },
  infoValue: { flex: 1, textAlign: 'right' },
  heavy: { fontWeight: '800' },
  value: { fontWeight: '600' },
  valueEmphasis: { fontSize: 17, fontWeight: '800' },
  gap12: { width: 12 },
});
