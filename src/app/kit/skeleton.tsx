/*
 * Draws pulsing grey shapes in place of content that is still loading. The list and the cards are
 * fixed layouts built from one box component, which does all the animating. Each box owns its
 * animated value and loop, so boxes share no state and need no provider, and an effect starts and
 * stops the loop with the box's life and the reduced-motion setting.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type DimensionValue,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { useReducedMotion } from '@/app/motion';

/** Half a pulse of the skeleton placeholders. */
export const skeletonPulseMs = 1100;

export interface SkeletonBoxProps {
  /** Full width when absent. */
  width?: DimensionValue;
  height: number;
  radius?: number;
}

/** A placeholder box whose opacity pulses between 0.06 and 0.13 of the on-surface colour. */
export function SkeletonBox({ width, height, radius = 8 }: SkeletonBoxProps) {
  const theme = useTheme();
  // With reduced motion the box holds still halfway through its pulse.
  const still = useReducedMotion();
  // The initialiser runs once, so the box keeps one animated value across renders. A later change
  // of the setting is handled by the effect below, not here.
  const [t] = useState(() => new Animated.Value(still ? 0.5 : 0));
  useEffect(() => {
    if (still) {
      // By now the cleanup of the previous run has stopped any loop, so the value stays at 0.5.
      t.setValue(0.5);
      return;
    }
    // The native driver doesn't exist on the web, so the pulse runs in JavaScript there.
    const native = Platform.OS !== 'web';
    // One round goes from 0 to 1 and back in 2 x 1100 = 2200 ms. Ending at 0, where it began, lets
    // the next round start without a jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(t, {
          toValue: 1,
          duration: skeletonPulseMs,
          easing: Easing.linear,
          useNativeDriver: native,
        }),
        Animated.timing(t, {
          toValue: 0,
          duration: skeletonPulseMs,
          easing: Easing.linear,
          useNativeDriver: native,
        }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own; without this it would run on after the box unmounts or
    // motion is reduced.
    return () => pulse.stop();
  }, [t, still]);
  // At the resting value 0.5 the opacity is 0.06 + 0.5 x 0.07 = 0.095.
  const opacity = t.interpolate({ inputRange: [0, 1], outputRange: [0.06, 0.13] });
  return (
    <Animated.View
      testID="skeleton-box"
      style={{
        width: width ?? '100%',
        height,
        borderRadius: radius,
        backgroundColor: theme.colors.onSurface,
        opacity,
      }}
    />
  );
}

/** Placeholder rows shown while a list loads for the first time. */
export function SkeletonList({ count = 7 }: { count?: number }) {
  return (
    <View testID="skeleton-list">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.row} testID="skeleton-row">
          <SkeletonBox width={44} height={44} radius={12} />
          <View style={styles.rowText}>
            <SkeletonBox width={160} height={14} radius={8} />
            <View style={styles.gap8} />
            <SkeletonBox width={240} height={10} radius={8} />
          </View>
          <SkeletonBox width={56} height={14} radius={8} />
        </View>
      ))}
    </View>
  );
}

/** Placeholder cards shown while a single value loads for the first time. */
export function SkeletonCards({ count = 4 }: { count?: number }) {
  // Scrolling is off, so cards beyond the visible height are simply cut off. Four cards take 12 +
  // 4 x (110 + 12) + 12 = 512 in height.
  return (
    <ScrollView scrollEnabled={false} contentContainerStyle={styles.cards} testID="skeleton-cards">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.card} testID="skeleton-card">
          <SkeletonBox height={110} radius={16} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The middle column takes what the two outer boxes leave and clips the rest: in a row 320 wide
 * that is 320 - 44 - 56 - 24 = 196, so the 240 bar is cut while the 160 one fits.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowText: { flex: 1, marginHorizontal: 12, overflow: 'hidden' },
  gap8: { height: 8 },
  cards: { padding: 12 },
  card: { marginBottom: 12 },
});
