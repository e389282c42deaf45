import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { easeOutCubic, useReducedMotion } from '@/app/motion';

import { withAlpha } from './colors';
import { formatGrouped } from './formats_link';
import { wrapAnywhere } from './icon';

export interface BarItem {
  label: string;
  value: number;
  /** Shown instead of the grouped value when given. */
  valueText?: string | null;
  /** The theme's primary colour unless given. */
  color?: string | null;
}

/** How long a bar takes to grow or move to a new length. */
export const barGrowMs = 700;

/**
 * Each item's share of the largest value, always within 0..1: all 0 when the
 * largest value is 0 or negative, and negative or unreadable values count as 0.
 */
export function barFractions(items: readonly BarItem[]): number[] {
  const values = items.map((i) => (Number.isFinite(i.value) ? i.value : 0));
  const max = values.length === 0 ? 1 : Math.max(...values);
  return values.map((v) => (max > 0 ? Math.min(1, Math.max(0, v / max)) : 0));
}

/** Rows of a label, a bar of its share of the largest value, and the value text. */
export function BarList({ items }: { items: readonly BarItem[] }) {
  const fractions = barFractions(items);
  return (
    <View testID="bar-list">
      {items.map((item, i) => (
        <BarRow key={`${i}-${item.label}`} item={item} fraction={fractions[i]} />
      ))}
    </View>
  );
}

function BarRow({ item, fraction }: { item: BarItem; fraction: number }) {
  const theme = useTheme();
  const [grow] = useState(() => new Animated.Value(0));
  const [trackWidth, setTrackWidth] = useState(0);
  const still = useReducedMotion();
  useEffect(() => {
    if (still) {
      grow.setValue(fraction);
      return;
    }
    const animation = Animated.timing(grow, {
      toValue: fraction,
      duration: barGrowMs,
      easing: easeOutCubic,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [fraction, grow, still]);
  // The fill is as wide as the track and slides in from the left, clipped by the
  // track, so the animation runs on the native driver and keeps its round end.
  const translateX = grow.interpolate({ inputRange: [0, 1], outputRange: [-trackWidth, 0] });
  const color = item.color ?? theme.colors.primary;
  return (
    <View style={styles.row} testID="bar-row">
      <Text variant="bodySmall" style={[styles.label, wrapAnywhere]}>
        {item.label}
      </Text>
      <View
        testID="bar-track"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
        onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}
        style={[styles.track, { backgroundColor: withAlpha(theme.colors.outlineVariant, 0.35) }]}
      >
        {trackWidth > 0 ? (
          <Animated.View
            style={[
              styles.fill,
              { width: trackWidth, backgroundColor: color, transform: [{ translateX }] },
            ]}
          />
        ) : null}
      </View>
      <Text style={styles.value} numberOfLines={1}>
        {item.valueText ?? formatGrouped(item.value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { width: 92 },
  track: { flex: 1, height: 10, borderRadius: 6, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 6 },
  value: { width: 74, textAlign: 'right', fontWeight: 'bold', fontSize: 12 },
});
