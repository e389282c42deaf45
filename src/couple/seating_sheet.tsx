// The table sheet's frame: a modal bottom sheet that opens at 65 % of the
// window and can be dragged between 25 % and 92 %; a tap on the dimmed page
// closes it.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Portal, useTheme } from 'react-native-paper';

import { appExtras } from '@/app/theme';

export const sheetShares = { initial: 0.65, min: 0.25, max: 0.92 } as const;

/** The sheet height after a drag, kept between the least and the largest share. */
export function draggedHeight(start: number, dy: number, windowHeight: number): number {
  const least = sheetShares.min * windowHeight;
  const most = sheetShares.max * windowHeight;
  return Math.min(most, Math.max(least, start - dy));
}

export function SeatingSheet({
  onDismiss,
  children,
  testID,
}: {
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useTheme();
  const app = appExtras(theme);
  const { height: windowHeight } = useWindowDimensions();
  const [height] = useState(() => new Animated.Value(sheetShares.initial * windowHeight));
  // The height now and where a drag began, kept outside React state.
  const [drag] = useState(() => ({ height: sheetShares.initial * windowHeight, start: 0 }));

  useEffect(() => {
    const id = height.addListener(({ value }) => (drag.height = value));
    return () => height.removeListener(id);
  }, [height, drag]);

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        drag.start = drag.height;
      },
      onPanResponderMove: (_e, g) => {
        height.setValue(draggedHeight(drag.start, g.dy, windowHeight));
      },
    }),
  );

  return (
    <Portal>
      <View style={StyleSheet.absoluteFill} testID={testID}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          onPress={onDismiss}
          accessibilityRole="button"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <Animated.View
          style={[
            styles.sheet,
            {
              height,
              backgroundColor: app.cardFill,
              borderTopLeftRadius: app.radius.dialog,
              borderTopRightRadius: app.radius.dialog,
            },
          ]}
        >
          <View style={styles.handleArea} {...pan.panHandlers}>
            <View style={[styles.handle, { backgroundColor: theme.colors.outlineVariant }]} />
          </View>
          <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        </Animated.View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 640,
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 36, height: 4, borderRadius: 2 },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
});
