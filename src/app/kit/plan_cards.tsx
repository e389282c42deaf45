// Cards of a wedding's plan that the couple's home and the staff's wedding
// detail show: the wedding countdown card and the animated progress ring with
// its painter.
import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Circle, Path } from 'react-native-svg';

import { GradientFill } from '@/app/gradient';
import { useCountUp } from '@/app/motion';
import { whiteTextGradient } from '@/app/theme';
import { formatDate } from '@/core/formats';
import { tr } from '@/core/i18n';

import { withAlpha } from './colors';
import { drawingA11y, MaterialCommunityIcons } from './icon';

/** How long the counter and the ring take to reach their value. */
const animationMs = 900;

// ---------------------------------------------------------------- countdown

/** The line under the day count: the day itself, days since, or days to go. */
export function countdownStatus(daysToGo: number): string {
  if (daysToGo === 0) return tr('Today is the day!');
  if (daysToGo < 0) return tr('{n} days since the wedding', { n: -daysToGo });
  return tr('days to go');
}

/** A number that counts up from 0 to `target`, rounded on every frame. */
function CountUp({ target, style }: { target: number; style: object }) {
  const shown = Math.round(useCountUp(target, animationMs));
  return (
    <Text style={style} testID="countdown-days">
      {String(shown)}
    </Text>
  );
}

export interface CountdownCardProps {
  coupleName: string;
  weddingDate: Date;
  daysToGo: number;
  /** The package's name, or a line such as "No package yet". */
  packageLine: string;
}

/** The brand-gradient card with the couple, the date, the package and the days to go. */
export function CountdownCard({
  coupleName,
  weddingDate,
  daysToGo,
  packageLine,
}: CountdownCardProps) {
  const theme = useTheme();
  const [primary, end] = whiteTextGradient(theme.colors.primary, theme.colors.secondary, 0.65);
  return (
    <View style={[styles.countdown, countdownShadow(primary)]} testID="countdown-card">
      <GradientFill from={{ color: primary }} to={{ color: end }} radius={22} />
      <View style={styles.countdownLeft}>
        {/* Wraps rather than ends in an ellipsis, so a large text size shows the whole names. */}
        <Text style={styles.coupleName}>{coupleName}</Text>
        <Text style={styles.weddingDate}>{formatDate(weddingDate)}</Text>
        <Text style={styles.packageLine}>{packageLine}</Text>
      </View>
      <View style={styles.countdownRight}>
        {daysToGo <= 0 ? (
          <MaterialCommunityIcons
            name="party-popper"
            size={40}
            color="#FFFFFF"
            testID="countdown-celebration"
          />
        ) : (
          <CountUp target={daysToGo} style={styles.days} />
        )}
        <Text style={styles.countdownStatus}>{countdownStatus(daysToGo)}</Text>
      </View>
    </View>
  );
}

/**
 * The countdown card's shadow: primary at 30 %, 8 down, blur 18. All four
 * values stand in one style because the web composes its box shadow from
 * each style object alone; a colour given apart would draw a shadow of blur 0.
 */
function countdownShadow(color: string) {
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.3,
    shadowRadius: 18,
  };
}

// ---------------------------------------------------------------- progress ring

/** The ring's target: the fraction clamped to 0..1 (0 for a value that is not a number). */
export function ringTarget(fraction: number): number {
  if (!Number.isFinite(fraction)) return fraction === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, fraction));
}

/** The progress arc from twelve o'clock, clockwise, as an SVG path (empty for 0). */
export function ringArcPath(value: number, width: number, height: number, stroke = 9): string {
  const v = ringTarget(value);
  if (v <= 0) return '';
  const cx = width / 2;
  const cy = height / 2;
  const rx = (width - stroke) / 2;
  const ry = (height - stroke) / 2;
  const sweep = Math.min(v, 0.9999) * 2 * Math.PI;
  const start = -Math.PI / 2;
  const endAngle = start + sweep;
  const x0 = cx + rx * Math.cos(start);
  const y0 = cy + ry * Math.sin(start);
  const x1 = cx + rx * Math.cos(endAngle);
  const y1 = cy + ry * Math.sin(endAngle);
  const large = sweep > Math.PI ? 1 : 0;
  const f = (n: number) => n.toFixed(3);
  return `M ${f(x0)} ${f(y0)} A ${f(rx)} ${f(ry)} 0 ${large} 1 ${f(x1)} ${f(y1)}`;
}

export interface ProgressRingPainterProps {
  value: number;
  color: string;
  trackColor: string;
  strokeWidth?: number;
  size?: number;
}

function PainterView({
  value,
  color,
  trackColor,
  strokeWidth = 9,
  size = 84,
}: ProgressRingPainterProps) {
  const inset = strokeWidth / 2;
  const r = (size - strokeWidth) / 2;
  const arc = ringArcPath(value, size, size, strokeWidth);
  return (
    <Svg width={size} height={size} testID="progress-ring-paint" {...drawingA11y()}>
      <Circle
        cx={inset + r}
        cy={inset + r}
        r={r}
        stroke={trackColor}
        strokeWidth={strokeWidth}
        fill="none"
      />
      {arc !== '' ? (
        <Path
          d={arc}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          testID="progress-ring-arc"
        />
      ) : null}
    </Svg>
  );
}

/** Whether the painter must draw again: only a new value or arc colour counts. */
export function ringNeedsRepaint(
  previous: Pick<ProgressRingPainterProps, 'value' | 'color'>,
  next: Pick<ProgressRingPainterProps, 'value' | 'color'>,
): boolean {
  return previous.value !== next.value || previous.color !== next.color;
}

/** Draws the track circle and the progress arc; repaints on a new value, colour or size only. */
export const ProgressRingPainter = memo(
  PainterView,
  (previous, next) => !ringNeedsRepaint(previous, next) && previous.size === next.size,
);

export interface ProgressRingProps {
  /** Share done; clamped to 0..1 for the drawing. */
  fraction: number;
  centerText: string;
  label?: string | null;
  /** The theme's primary colour unless given. */
  color?: string | null;
  testID?: string;
}

/** The ring's size at the normal text size. */
const ringSize = 84;
/** Room between the ring's centre text and its stroke's inner edge. */
const ringTextGap = 6;

/**
 * The diameter of a ring whose centre text lays out `width` x `height`: 84,
 * or more when a larger text size would reach the stroke (the text's box
 * inside the ring's inner circle).
 */
export function ringSizeFor(width: number, height: number, stroke = 9): number {
  const inner = Math.hypot(width, height) + 2 * ringTextGap;
  return Math.max(ringSize, Math.ceil(inner + 2 * stroke));
}

/**
 * An 84 x 84 ring that animates to its fraction, with a centre text and an
 * optional label; the ring grows with its text at a large text size.
 */
export function ProgressRing({ fraction, centerText, label, color, testID }: ProgressRingProps) {
  const theme = useTheme();
  const arcColor = color ?? theme.colors.primary;
  const track = withAlpha(theme.colors.elevation.level5, 0.5);
  const value = useCountUp(ringTarget(fraction), animationMs);
  const [size, setSize] = useState(ringSize);
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize(ringSizeFor(width, height));
  };

  return (
    <View style={styles.ringColumn} testID={testID ?? 'progress-ring'}>
      <View style={{ width: size, height: size }} testID={`${testID ?? 'progress-ring'}-disc`}>
        <ProgressRingPainter value={value} color={arcColor} trackColor={track} size={size} />
        <View style={styles.ringCentre} pointerEvents="none">
          <Text
            style={[styles.ringText, { color: theme.colors.onSurface }]}
            numberOfLines={1}
            onLayout={measure}
          >
            {centerText}
          </Text>
        </View>
      </View>
      {label ? (
        <Text variant="labelMedium" style={styles.ringLabel}>
          {label}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  countdown: {
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: 20,
    elevation: 6,
  },
  countdownLeft: { flex: 1, marginRight: 12 },
  coupleName: { color: '#FFFFFF', fontSize: 20, fontWeight: '900' },
  weddingDate: { color: '#FFFFFF', fontWeight: '600', marginTop: 4 },
  packageLine: { color: '#FFFFFF', fontSize: 12, marginTop: 4 },
  countdownRight: { alignItems: 'center', minWidth: 84 },
  days: { color: '#FFFFFF', fontSize: 44, fontWeight: '900', lineHeight: 50 },
  countdownStatus: {
    color: '#FFFFFF',
    fontSize: 11,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  ringColumn: { alignItems: 'center', alignSelf: 'center' },
  // Wider than the ring, so the centre text lays out at its own width.
  ringCentre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: -1000,
    right: -1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { fontSize: 16.8, fontWeight: '900' },
  ringLabel: { marginTop: 6, textAlign: 'center' },
});
