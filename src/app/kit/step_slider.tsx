// A horizontal slider over a range with a fixed number of divisions: a drag or
// a tap on the track moves it; screen readers step it one division at a time,
// and in the browser it is a tab stop that the arrow keys, Page Up/Down, Home
// and End move. With `ticks` it marks every division on the track.
import { useMemo, useState } from 'react';
import {
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';
import { useTheme } from 'react-native-paper';

/** The value at a fraction of the track, snapped to the nearest division. */
export function sliderValueAt(fraction: number, min: number, max: number, divisions: number) {
  const f = Math.min(1, Math.max(0, fraction));
  const step = (max - min) / divisions;
  return min + Math.round((f * (max - min)) / step) * step;
}

/**
 * The division a key moves a slider to from division `at` of `divisions`:
 * arrows one, Page Up/Down a tenth of the range (at least one), Home and End
 * the ends. Null for any other key.
 */
export function sliderKeyStep(key: string, at: number, divisions: number): number | null {
  const page = Math.max(1, Math.round(divisions / 10));
  const to: Record<string, number> = {
    ArrowRight: at + 1,
    ArrowUp: at + 1,
    ArrowLeft: at - 1,
    ArrowDown: at - 1,
    PageUp: at + page,
    PageDown: at - page,
    Home: 0,
    End: divisions,
  };
  return key in to ? Math.min(divisions, Math.max(0, to[key])) : null;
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
  /** The value as the screen shows it ("11.0%"), read out with the position. */
  valueText: string;
  /** Marks each division on the track. */
  ticks?: boolean;
  /** The touch area's height. */
  height?: number;
  testID?: string;
}

export function StepSlider(props: StepSliderProps) {
  const { position, min, max, divisions, onChange, accessibilityLabel, valueText, testID } = props;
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
  const at = step > 0 ? Math.round((position - min) / step) : 0;
  const moveTo = (division: number) => {
    if (division !== at) onChange(min + division * step);
  };
  const keys: ViewProps = {};
  if (Platform.OS === 'web') {
    Object.assign(keys, {
      onKeyDown: (e: { key: string; preventDefault: () => void }) => {
        const to = sliderKeyStep(e.key, at, divisions);
        if (to === null) return;
        e.preventDefault();
        moveTo(to);
      },
    });
  }

  return (
    <View
      style={[styles.slider, { height }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min, max, now: position, text: valueText }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        moveTo(
          sliderKeyStep(
            e.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft',
            at,
            divisions,
          ) ?? at,
        )
      }
      testID={testID}
      {...keys}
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
  // The browser's focus ring inside the touch area, clear of the label above.
  slider: { justifyContent: 'center', marginHorizontal: 10, outlineOffset: -2 },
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
