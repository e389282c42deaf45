// A modal bottom sheet over the page: either as tall as its content, or
// draggable between a least and a largest share of the window height. Dragged
// below the least share it closes, unless `dragToClose` is off, in which case
// the drag stops at the least share. A sheet as tall as its content follows a
// downward drag of its handle and closes past `sheetCloseDistance` or on a
// quick flick (with `dragToClose` off it stays). A tap on the dimmed page
// closes it too.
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

import { nativeDriver } from '@/app/motion';
import { appExtras } from '@/app/theme';

import { ModalScope } from './modal_scope';
import { tr } from '@/core/i18n';

export interface SheetSize {
  /** Share of the window height it opens at. */
  initial: number;
  /** Dragged below this share it closes (or stops there, see `dragToClose`). */
  min: number;
  max: number;
}

/**
 * The sheet height after a drag of `dy` from `start`: never above the largest
 * share, and never below the least share when it stops there (else above 0).
 */
export function sheetDragHeight(
  start: number,
  dy: number,
  windowHeight: number,
  size: SheetSize,
  stopAtMin: boolean,
): number {
  const least = stopAtMin ? size.min * windowHeight : 0;
  const most = size.max * windowHeight;
  return Math.min(most, Math.max(least, start - dy));
}

/** How far a sheet as tall as its content is dragged down before it closes. */
export const sheetCloseDistance = 90;

/** Whether a downward drag of `dy` at speed `vy` closes a sheet as tall as its content. */
export function sheetDragCloses(dy: number, vy: number): boolean {
  return dy > sheetCloseDistance || vy > 1.2;
}

export interface BottomSheetProps {
  visible: boolean;
  onDismiss: () => void;
  /** The sheet's accessible name (what its title says). */
  label: string;
  children: ReactNode;
  /** Draggable between shares of the window; as tall as the content unless given. */
  size?: SheetSize;
  /**
   * With a size: a drag below the least share closes (true, the default) or
   * stops there. Without: a drag down closes (true) or the sheet stays.
   */
  dragToClose?: boolean;
  testID?: string;
}

export function BottomSheet({
  visible,
  onDismiss,
  label,
  children,
  size,
  dragToClose = true,
  testID,
}: BottomSheetProps) {
  if (!visible) return null;
  return (
    <Portal>
      <SheetFrame
        onDismiss={onDismiss}
        label={label}
        size={size}
        dragToClose={dragToClose}
        testID={testID}
      >
        {children}
      </SheetFrame>
    </Portal>
  );
}

function SheetFrame({
  onDismiss,
  label,
  children,
  size,
  dragToClose,
  testID,
}: Omit<BottomSheetProps, 'visible'>) {
  const theme = useTheme();
  const app = appExtras(theme);
  const { height: windowHeight } = useWindowDimensions();
  const [height] = useState(() => new Animated.Value(size ? size.initial * windowHeight : 0));
  // How far a sheet as tall as its content is pulled down.
  const [pull] = useState(() => new Animated.Value(0));
  // What the drag handlers read: the height on screen and the height when
  // the drag began. A drag that closes the sheet calls the close callback of
  // its opening (callers pass a state setter, which never changes).
  const [drag] = useState(() => ({
    current: size ? size.initial * windowHeight : 0,
    start: 0,
    dismiss: onDismiss,
  }));

  useEffect(() => {
    const id = height.addListener(({ value }) => (drag.current = value));
    return () => height.removeListener(id);
  }, [drag, height]);

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        drag.start = drag.current;
      },
      onPanResponderMove: (_e, g) => {
        if (!size) {
          if (dragToClose) pull.setValue(Math.max(0, g.dy));
          return;
        }
        height.setValue(sheetDragHeight(drag.start, g.dy, windowHeight, size, !dragToClose));
      },
      onPanResponderRelease: (_e, g) => {
        if (!size) {
          if (!dragToClose) return;
          if (sheetDragCloses(g.dy, g.vy)) drag.dismiss();
          else Animated.spring(pull, { toValue: 0, useNativeDriver: nativeDriver }).start();
          return;
        }
        if (dragToClose && drag.current < size.min * windowHeight) drag.dismiss();
      },
    }),
  );

  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={tr('Close')}
        testID={testID ? `${testID}-backdrop` : undefined}
      />
      <ModalScope label={label} onClose={onDismiss} handleBack style={styles.sheetArea}>
        <Animated.View
          style={[
            styles.sheet,
            {
              backgroundColor: app.cardFill,
              borderTopLeftRadius: app.radius.dialog,
              borderTopRightRadius: app.radius.dialog,
            },
            size
              ? { height }
              : { maxHeight: windowHeight * 0.9, transform: [{ translateY: pull }] },
          ]}
        >
          <View
            style={styles.handleArea}
            {...pan.panHandlers}
            testID={testID ? `${testID}-handle` : undefined}
          >
            <View style={[styles.handle, { backgroundColor: theme.colors.outlineVariant }]} />
          </View>
          <ScrollView style={size ? styles.fill : undefined} contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
        </Animated.View>
      </ModalScope>
    </View>
  );
}

const styles = StyleSheet.create({
  sheetArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: 'box-none',
  },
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
