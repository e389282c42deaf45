// The figures of the staff dashboard: an animated column chart whose bars can
// be tapped or stepped through with the keys, key-figure cards that count up with a change badge and a small
// trend line, and the grid that lays the cards out two per row.
import { useEffect, useId, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewProps,
} from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import {
  drawingA11y,
  IconButton,
  kitGreen,
  kitRed,
  sliderKeyStep,
  withAlpha,
  wrapAnywhere,
  type IconName,
  MaterialCommunityIcons,
} from '@/app/kit';
import { easeOutCubic, useCountUp, useReducedMotion } from '@/app/motion';
import { appExtras, readableOn } from '@/app/theme';
import { formatMoneyCompact, formatPercent } from '@/core/formats';
import { tr } from '@/core/i18n';

import './i18n';

/** Height of the column chart's bar area. */
export const chartHeight = 150;
/** A bar never drops below this share of the bar area, so a 0 stays a visible stub. */
export const minBarFraction = 0.02;

/** How long bar `index` takes to grow: the first 500 ms, each further one 12 ms longer. */
export function barDuration(index: number): number {
  return 500 + 12 * index;
}

/** Each value's share of the largest one; all 0 when the largest is 0 (or below). */
export function columnFractions(values: readonly number[]): number[] {
  if (values.length === 0) return [];
  const max = Math.max(...values.map((v) => (Number.isFinite(v) ? v : 0)));
  return values.map((v) => (max > 0 && Number.isFinite(v) ? v / max : 0));
}

/** The bar under `x` of a bar area `width` wide holding `count` bars. */
export function barAt(x: number, width: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.floor((x / width) * count)));
}

/** The caption between the end labels: the selected bar's label and value, or null. */
export function selectedCaption(
  labels: readonly string[],
  values: readonly number[],
  selected: number | null,
  format: (value: number) => string,
): string | null {
  if (selected === null || selected >= values.length) return null;
  return `${labels[selected] ?? ''}: ${format(values[selected])}`;
}

/**
 * The bar a step of -1 (previous) or +1 (next) selects, or null when there is
 * none that way. With no selection (or one past the values) the steps start
 * after the last bar: previous selects the last bar, next has nowhere to go.
 */
export function steppedSelection(
  selected: number | null,
  count: number,
  step: -1 | 1,
): number | null {
  const from = selected === null || selected >= count ? count : selected;
  const to = from + step;
  return to >= 0 && to < count ? to : null;
}

export interface ColumnChartProps {
  labels: readonly string[];
  values: readonly number[];
  /** The theme's primary colour unless given. */
  color?: string;
  /** `formatMoneyCompact` unless given. */
  formatValue?: (value: number) => string;
  onTap?: (index: number) => void;
  /** What the chart shows ("Collected per day"): the name of the bar area. */
  accessibilityLabel: string;
  testID?: string;
}

/**
 * Vertical bars that grow from the bottom, each in an equal share of the
 * width. Tapping a bar's column selects it (in the accent colour) and shows
 * its label and value between the first and the last label. The selection
 * survives new data; there is no way to clear it. With `onTap` the caption
 * row also holds "Previous day" / "Next day" buttons, full-size targets that
 * select the neighbouring bar exactly as a tap on it does.
 *
 * The bar area is one control, however thin the bars: a tap picks the bar
 * under the finger. Screen readers step the selection bar by bar and
 * activate it; in the browser it is a tab stop where the arrow keys,
 * Page Up/Down, Home and End move the selection and Enter reports it.
 */
export function ColumnChart({
  labels,
  values,
  color,
  formatValue = formatMoneyCompact,
  onTap,
  accessibilityLabel,
  testID = 'column-chart',
}: ColumnChartProps) {
  const theme = useTheme();
  const [selected, setSelected] = useState<number | null>(null);
  const [width, setWidth] = useState(0);
  const fractions = columnFractions(values);

  if (values.length === 0) {
    return (
      <View style={styles.empty} testID={`${testID}-empty`}>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {tr('No data for this period')}
        </Text>
      </View>
    );
  }

  const barColor = withAlpha(color ?? theme.colors.primary, 0.75);
  const caption = selectedCaption(labels, values, selected, formatValue);
  const select = (i: number) => {
    setSelected(i);
    onTap?.(i);
  };
  const count = values.length;
  const current = selected !== null && selected < count ? selected : null;
  // A step from no selection starts past the last bar, as "Previous day" does.
  const stepTo = (key: string) => {
    const to = sliderKeyStep(key, current ?? count, count - 1);
    if (to !== null) setSelected(to);
    return to !== null;
  };
  // The bars take no touches, so the place is on the bar area itself (phones
  // report it as locationX, the browser's click as offsetX). A press without a
  // place is Enter or a screen reader's activation.
  const press = (e?: GestureResponderEvent) => {
    const at = e?.nativeEvent as { locationX?: number; offsetX?: number } | undefined;
    const x = at?.locationX ?? at?.offsetX;
    if (typeof x === 'number' && Number.isFinite(x) && width > 0) select(barAt(x, width, count));
    else if (current !== null) select(current);
  };
  const keys: ViewProps = {};
  if (Platform.OS === 'web') {
    Object.assign(keys, {
      onKeyDown: (e: { key: string; preventDefault: () => void }) => {
        if (stepTo(e.key)) e.preventDefault();
      },
    });
  }
  const stepButton = (step: -1 | 1) => {
    if (!onTap) return null;
    const to = steppedSelection(selected, values.length, step);
    return (
      <IconButton
        icon={step < 0 ? 'chevron-left' : 'chevron-right'}
        size={20}
        disabled={to === null}
        onPress={() => (to === null ? undefined : select(to))}
        accessibilityLabel={step < 0 ? tr('Previous day') : tr('Next day')}
        testID={`${testID}-${step < 0 ? 'previous' : 'next'}`}
      />
    );
  };
  return (
    <View testID={testID}>
      <Pressable
        style={styles.bars}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onPress={press}
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{
          min: 1,
          max: count,
          now: (current ?? count - 1) + 1,
          text: caption ?? `${labels[0] ?? ''} – ${labels[count - 1] ?? ''}`,
        }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }, { name: 'activate' }]}
        onAccessibilityAction={(e) => {
          const action = e.nativeEvent.actionName;
          if (action === 'activate') press();
          else stepTo(action === 'increment' ? 'ArrowRight' : 'ArrowLeft');
        }}
        testID={`${testID}-bars`}
        {...keys}
      >
        {values.map((value, i) => (
          <View key={i} style={styles.slot} pointerEvents="none" testID={`${testID}-bar-${i}`}>
            <Bar
              fraction={fractions[i]}
              duration={barDuration(i)}
              color={selected === i ? theme.colors.secondary : barColor}
            />
          </View>
        ))}
      </Pressable>
      <View style={styles.caption}>
        {stepButton(-1)}
        <Text variant="labelSmall" style={styles.endLabel} numberOfLines={1}>
          {labels[0] ?? ''}
        </Text>
        <View style={styles.captionMiddle}>
          {caption !== null ? (
            <Text style={styles.captionText} numberOfLines={1} testID={`${testID}-caption`}>
              {caption}
            </Text>
          ) : null}
        </View>
        <Text variant="labelSmall" style={styles.endLabel} numberOfLines={1}>
          {labels[labels.length - 1] ?? ''}
        </Text>
        {stepButton(1)}
      </View>
    </View>
  );
}

/** One bar: grows from its height on screen to its share of the bar area. */
function Bar({ fraction, duration, color }: { fraction: number; duration: number; color: string }) {
  const [grow] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  useEffect(() => {
    if (still) {
      grow.setValue(fraction);
      return;
    }
    const animation = Animated.timing(grow, {
      toValue: fraction,
      duration,
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fraction, duration, grow, still]);
  const height = grow.interpolate({
    inputRange: [0, minBarFraction, 1],
    outputRange: [chartHeight * minBarFraction, chartHeight * minBarFraction, chartHeight],
    extrapolate: 'clamp',
  });
  return <Animated.View style={[styles.bar, { height, backgroundColor: color }]} />;
}

// ---------------------------------------------------------------- change badge

/** The percent change: a green arrow up for 0 or more, a red arrow down below 0. */
export function ChangeBadge({ change }: { change: number }) {
  const theme = useTheme();
  const up = !(change < 0);
  // Deepened (lightened in the dark theme) to read on the card it sits on.
  const color = readableOn(up ? kitGreen : kitRed, [
    appExtras(theme).cardFill,
    theme.colors.elevation.level1,
  ]);
  return (
    <View style={styles.badge} testID="change-badge">
      <View style={styles.badgeFigure}>
        <MaterialCommunityIcons
          name={up ? 'arrow-up' : 'arrow-down'}
          size={13}
          color={color}
          accessibilityLabel={up ? tr('Up') : tr('Down')}
          testID={up ? 'change-up' : 'change-down'}
        />
        <Text style={[styles.badgePercent, { color }]}>
          {formatPercent(Math.abs(Number.isFinite(change) ? change : 0))}
        </Text>
      </View>
      {/* Wraps inside a narrow card even within a word wider than it, at a large text size. */}
      <Text
        variant="bodySmall"
        style={[styles.badgeVs, wrapAnywhere, { color: theme.colors.onSurfaceVariant }]}
      >
        {tr('vs previous')}
      </Text>
    </View>
  );
}

// ---------------------------------------------------------------- sparkline

export interface SparklineGeometry {
  /** SVG path of the line. */
  readonly line: string;
  /** SVG path of the area under the line, closed along the bottom. */
  readonly area: string;
  readonly last: { readonly x: number; readonly y: number };
}

const num = (v: number) => String(Math.round(v * 100) / 100);

/**
 * The trend line of a series in a w × h strip at an animation progress of
 * 0..1: the lowest value 3 above the bottom, the highest 3 below the top (at
 * progress 1), points joined by smooth cubic curves. Null below two points.
 */
export function sparklineGeometry(
  series: readonly number[],
  w: number,
  h: number,
  progress: number,
): SparklineGeometry | null {
  const n = series.length;
  if (n < 2) return null;
  const lo = Math.min(...series);
  const hi = Math.max(...series);
  const span = hi === lo ? 1 : hi - lo;
  const points = series.map((v, i) => ({
    x: (w * i) / (n - 1),
    y: h - 3 - (h - 6) * ((v - lo) / span) * progress,
  }));
  let line = `M${num(points[0].x)} ${num(points[0].y)}`;
  for (let i = 1; i < n; i++) {
    const p = points[i - 1];
    const c = points[i];
    const mid = (p.x + c.x) / 2;
    line += ` C${num(mid)} ${num(p.y)} ${num(mid)} ${num(c.y)} ${num(c.x)} ${num(c.y)}`;
  }
  const area = `${line} L${num(w)} ${num(h)} L0 ${num(h)} Z`;
  return { line, area, last: points[n - 1] };
}

/** Paints the series at one progress of its animation. */
export function SparklinePainter({
  series,
  color,
  progress,
  width,
  height,
}: {
  series: readonly number[];
  color: string;
  progress: number;
  width: number;
  height: number;
}) {
  const gradientId = `spark-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const geometry = sparklineGeometry(series, width, height, progress);
  if (geometry === null || width <= 0) return null;
  return (
    <Svg width={width} height={height} testID="sparkline-paint" {...drawingA11y()}>
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={color} stopOpacity={0.28} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Path d={geometry.area} fill={`url(#${gradientId})`} />
      <Path d={geometry.line} stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
      <Circle cx={geometry.last.x} cy={geometry.last.y} r={3} fill={color} />
    </Svg>
  );
}

/** A 32 high trend line as wide as its parent, drawn in over 900 ms. */
export function Sparkline({ series, color }: { series: readonly number[]; color: string }) {
  const [width, setWidth] = useState(0);
  const [progress, setProgress] = useState(0);
  const still = useReducedMotion();
  useEffect(() => {
    if (still) return;
    const value = new Animated.Value(0);
    const id = value.addListener(({ value: v }) => setProgress(v));
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: 900,
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    animation.start();
    return () => {
      animation.stop();
      value.removeListener(id);
    };
  }, [still]);
  return (
    <View
      style={styles.sparkline}
      testID="sparkline"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <SparklinePainter
        series={series}
        color={color}
        progress={still ? 1 : progress}
        width={width}
        height={32}
      />
    </View>
  );
}

// ---------------------------------------------------------------- key-figure card

export interface KpiCardProps {
  label: string;
  icon: IconName;
  value: number;
  formatValue: (value: number) => string;
  /** Percent change against the previous period. */
  change: number;
  /** A trend line is drawn from two points on. */
  series?: readonly number[];
  /** The theme's primary colour unless given. */
  color?: string;
  onPress?: () => void;
  testID?: string;
}

/** One key figure, counted up from zero, with its change and an optional trend line. */
export function KpiCard(props: KpiCardProps) {
  const { label, icon, value, formatValue, change, series, color, onPress, testID } = props;
  const theme = useTheme();
  const app = appExtras(theme);
  const c = color ?? theme.colors.primary;
  const shown = useCountUp(value);
  return (
    <Card
      mode="elevated"
      onPress={onPress}
      testID={testID}
      style={[
        styles.kpiCard,
        {
          borderRadius: app.radius.card,
          backgroundColor: app.cardFill,
          borderColor: app.cardOutline,
        },
      ]}
    >
      <View style={styles.kpiInner} testID={testID ? `${testID}-body` : undefined}>
        <View style={styles.kpiTop}>
          <View style={[styles.kpiIcon, { backgroundColor: withAlpha(c, 0.12) }]}>
            <MaterialCommunityIcons name={icon} size={18} color={c} />
          </View>
          {/* Wraps: the Indonesian labels do not fit one line of a half-width card. */}
          <Text variant="labelMedium" style={[styles.flex, wrapAnywhere]}>
            {label}
          </Text>
        </View>
        <KpiValue text={formatValue(shown)} testID={testID ? `${testID}-value` : undefined} />
        <View style={styles.gap4} />
        <ChangeBadge change={change} />
        {series && series.length >= 2 ? (
          <View style={styles.kpiSpark}>
            <Sparkline series={series} color={c} />
          </View>
        ) : null}
      </View>
    </Card>
  );
}

const kpiValueSize = 22;
const kpiValueMinScale = 0.5;

/**
 * A key figure's value on one line, scaled down as a whole when it is wider
 * than its card. Phones do that through `adjustsFontSizeToFit`, which the web
 * lacks: there an invisible copy measures the text's natural width and the
 * font size follows from it.
 */
function KpiValue({ text, testID }: { text: string; testID?: string }) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  if (Platform.OS !== 'web') {
    return (
      <Text
        style={[styles.kpiValue, styles.kpiValueBox]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={kpiValueMinScale}
        testID={testID}
      >
        {text}
      </Text>
    );
  }
  // Widths arrive rounded to whole pixels: one pixel to spare keeps the
  // scaled text clear of the ellipsis.
  const fits = room === 0 || natural <= room;
  const scale = fits ? 1 : Math.max(kpiValueMinScale, (room - 1) / natural);
  return (
    <View style={styles.kpiValueBox} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <Text
        style={[styles.kpiValue, { fontSize: kpiValueSize * scale }]}
        numberOfLines={1}
        testID={testID}
      >
        {text}
      </Text>
      <View style={styles.kpiMeasure} pointerEvents="none" aria-hidden>
        <Text style={styles.kpiValue} onLayout={(e) => setNatural(e.nativeEvent.layout.width)}>
          {text}
        </Text>
      </View>
    </View>
  );
}

/** Cards two per row, 8 apart; an odd last card takes the left half. */
export function KpiGrid({ cards }: { cards: readonly ReactNode[] }) {
  const rows: ReactNode[][] = [];
  for (let i = 0; i < cards.length; i += 2) rows.push(cards.slice(i, i + 2));
  return (
    <View testID="kpi-grid">
      {rows.map((row, r) => (
        <View
          key={r}
          style={[styles.gridRow, r < rows.length - 1 ? styles.gridRowGap : null]}
          testID="kpi-grid-row"
        >
          <View style={styles.gridCell}>{row[0]}</View>
          <View style={styles.gridGap} />
          <View style={styles.gridCell}>{row[1] ?? null}</View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: chartHeight, alignItems: 'center', justifyContent: 'center' },
  bars: { height: chartHeight, flexDirection: 'row', alignItems: 'flex-end' },
  slot: { flex: 1, height: chartHeight, justifyContent: 'flex-end', paddingHorizontal: 1.5 },
  bar: { borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  caption: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  endLabel: { flexShrink: 0 },
  captionMiddle: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  captionText: { fontWeight: '800', fontSize: 12 },
  badge: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  badgeFigure: { flexDirection: 'row', alignItems: 'center', marginRight: 4 },
  badgePercent: { marginLeft: 2, fontSize: 12, fontWeight: '800' },
  badgeVs: { fontSize: 11 },
  sparkline: { height: 32, alignSelf: 'stretch' },
  kpiCard: { flex: 1, borderWidth: 1 },
  kpiInner: { padding: 14 },
  kpiTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  kpiIcon: {
    width: 30,
    height: 30,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  kpiValue: { fontSize: kpiValueSize, fontWeight: '900', textAlign: 'left' },
  kpiValueBox: { marginTop: 10, overflow: 'hidden' },
  // Wide enough that the measured copy never wraps; the box above clips it.
  kpiMeasure: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 10000,
    alignItems: 'flex-start',
    opacity: 0,
  },
  kpiSpark: { marginTop: 6 },
  gap4: { height: 4 },
  flex: { flex: 1 },
  gridRow: { flexDirection: 'row', alignItems: 'stretch' },
  gridRowGap: { marginBottom: 8 },
  gridCell: { flex: 1 },
  gridGap: { width: 8 },
});
