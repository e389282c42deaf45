// A horizontal slider over a range with a fixed number of divisions: a drag or
// a tap on the track moves it; screen readers step it one division at a time.
// With `ticks` it marks every division on the track.
import { useMemo, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useTheme } from 'react-native-paper';

/** The value at a fraction of the track, snapped to the nearest division. */
export function sliderValueAt(fraction: number, min: number, max: number, divisions: number) {
  const f = Math.min(1, Math.max(0, fraction));
  const step = (max - min) / divisions;
  return min + Math.round((f * (max - min)) / step) * step;
}

const thumbSize = 20;

export interface StepSliderProps {
  /** Where the thumb sits; clamped to the range by the caller. */
  position: number;
  min: number;
  max: number;
  divisions: number;
  /** The raw slider value (a division, or one step away from the position). */
  onChange: (value: number) => void;
  accessibilityLabel: string;
  /** Marks each division on the track. */
  ticks?: boolean;
  /** The touch area's height. */
  height?: number;
  testID?: string;
}

export function StepSlider(props: StepSliderProps) {
  const { position, min, max, divisions, onChange, accessibilityLabel, testID } = props;
  const { ticks = false, height = 36 } = props;
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  const responder = useMemo(() => {
    const follow = (e: GestureResponderEvent) => {
      if (width > 0) onChange(sliderValueAt(e.nativeEvent.locationX / width, min, max, divisions));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: follow,
      onPanResponderMove: follow,
    });
  }, [width, min, max, divisions, onChange]);

  const step = (max - min) / divisions;
  const fraction = max > min ? (position - min) / (max - min) : 0;
  const nudge = (delta: number) => onChange(Math.min(max, Math.max(min, position + delta)));

  return (
    <View
      style={[styles.slider, { height }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min, max, now: position }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => nudge(e.nativeEvent.actionName === 'increment' ? step : -step)}
      testID={testID}
      {...responder.panHandlers}
    >
      <View
        pointerEvents="none"
        style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }]}
      >
        <View
          style={[
            styles.fill,
            { width: `${fraction * 100}%`, backgroundColor: theme.colors.primary },
          ]}
        />
      </View>
      {ticks ? (
        <View pointerEvents="none" style={styles.ticks}>
          {Array.from({ length: divisions + 1 }, (_, i) => (
            <View
              key={i}
              style={[
                styles.tick,
                {
                  backgroundColor:
                    i / divisions <= fraction ? theme.colors.onPrimary : theme.colors.outline,
                },
              ]}
            />
          ))}
        </View>
      ) : null}
      <View
        pointerEvents="none"
        style={[
          styles.thumb,
          {
            left: `${fraction * 100}%`,
            top: (height - thumbSize) / 2,
            backgroundColor: theme.colors.primary,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { justifyContent: 'center', marginHorizontal: 10 },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4 },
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
  thumb: {
    position: 'absolute',
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
    marginLeft: -thumbSize / 2,
  },
});
