// The swipe-to-delete frame of the app's lists (budget lines, checklist
// tasks, timeline moments, guests, coupons, help articles): a row swiped from the end towards the start shows a
// red panel with a delete icon; once the swipe passes the threshold the frame
// asks `confirmDismiss` and either leaves the row off to the side (yes) or
// slides it back (no). Screen readers get the same path as a "delete" action.
import { MaterialCommunityIcons } from '@/app/kit';
import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  Animated,
  I18nManager,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { nativeDriver } from '@/app/motion';
import { tr } from '@/core/i18n';

/** Red 700 of the panel behind a swiped row. */
export const swipeRed = '#d32f2f';

/** Share of the row's width a swipe must pass to count as a delete. */
export const swipeThreshold = 0.4;

/**
 * Whether a finished drag deletes: far enough (a share of the width) or fast
 * enough towards the start. `towardsStart` is the drag's distance towards the
 * start (positive), `speed` its speed in that direction.
 */
export function swipeCompletes(towardsStart: number, speed: number, width: number): boolean {
  if (width <= 0) return false;
  return towardsStart > width * swipeThreshold || (towardsStart > 24 && speed > 0.6);
}

/** The moving state of one swiped row, made once per row. */
class SwipeState {
  readonly offset = new Animated.Value(0);
  /** "End towards start": right to left in a left-to-right layout. */
  readonly sign = I18nManager.isRTL ? 1 : -1;
  width = 0;
  asking = false;
  /** Where the drag began on the page, and how far it has come since. */
  startX = 0;
  travel = 0;
  /** Set while a drag and the click that a mouse sends after it belong together. */
  dragged = false;
  confirmDismiss: () => Promise<boolean> = async () => false;
  onDismissed: () => void = () => {};

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      !this.asking && this.sign * g.dx > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderTerminationRequest: () => false,
    // The distance is read from the finger's own position: the responder's
    // running sum goes wrong in browsers that give a new touch the last one's
    // number, so a second swipe of the row would move it the wrong way.
    onPanResponderGrant: (e, g) => {
      this.dragged = true;
      this.startX = e.nativeEvent.pageX - g.dx;
      this.travel = g.dx;
      this.measureWidth();
    },
    onPanResponderMove: (e) => {
      this.travel = e.nativeEvent.pageX - this.startX;
      this.offset.setValue(this.sign * Math.max(0, this.sign * this.travel));
    },
    onPanResponderRelease: (_e, g) => {
      // The click a mouse sends right after the drag is swallowed; taps count again after.
      setTimeout(() => {
        this.dragged = false;
      }, 80);
      if (swipeCompletes(this.sign * this.travel, this.sign * g.vx, this.width)) void this.ask();
      else this.slide(0);
    },
    onPanResponderTerminate: () => this.slide(0),
  });

  setCallbacks(confirmDismiss: () => Promise<boolean>, onDismissed: () => void): void {
    this.confirmDismiss = confirmDismiss;
    this.onDismissed = onDismissed;
  }

  /** True (once) when a click is the tail of a drag rather than a tap. */
  swallowClickAfterDrag(): boolean {
    const was = this.dragged;
    this.dragged = false;
    return was;
  }

  /**
   * Reads the row's width when a drag starts rather than on every layout: a
   * long list mounts rows as it scrolls, and a layout listener per row costs
   * each of them a measurement.
   */
  measureWidth: () => void = () => {};

  setMeasure(measure: () => void): void {
    this.measureWidth = measure;
  }

  setWidth(width: number): void {
    this.width = width;
  }

  slide(to: number): void {
    Animated.timing(this.offset, {
      toValue: to,
      duration: 180,
      useNativeDriver: nativeDriver,
    }).start();
  }

  /** Slides the row off, asks, then lets it go or slides it back. */
  async ask(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    this.slide(this.sign * this.width);
    let yes = false;
    try {
      yes = await this.confirmDismiss();
    } finally {
      this.asking = false;
    }
    if (yes) this.onDismissed();
    else this.slide(0);
  }
}

/**
 * The browser's own mouse gestures on a swiped row, kept out of the swipe:
 * a drag never selects the row's text, and text selected before is never
 * dragged away (the browser's drag start would end the swipe the moment it
 * begins, so a row could not be swiped again after a cancelled delete); the
 * click that follows the mouse-up of a drag never reaches the row's own press
 * handler. Yields the function that removes the listeners.
 */
export function guardRowInBrowser(node: EventTarget, isClickAfterDrag: () => boolean): () => void {
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  const onClick = (e: Event) => {
    if (isClickAfterDrag()) stop(e);
  };
  const listeners: [string, (e: Event) => void][] = [
    ['click', onClick],
    ['dragstart', stop],
    ['selectstart', stop],
  ];
  for (const [type, listener] of listeners) node.addEventListener(type, listener, true);
  return () => {
    for (const [type, listener] of listeners) node.removeEventListener(type, listener, true);
  };
}

export interface SwipeToDeleteProps {
  children: ReactNode;
  /** Asked once the swipe completes; true lets the row go, false puts it back. */
  confirmDismiss: () => Promise<boolean>;
  /** Called after a confirmed swipe. */
  onDismissed: () => void;
  /** Style of the outer frame (spacing between rows goes here, outside the red panel). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function SwipeToDelete({
  children,
  confirmDismiss,
  onDismissed,
  style,
  testID,
}: SwipeToDeleteProps) {
  const [swipe] = useState(() => new SwipeState());
  useEffect(() => {
    swipe.setCallbacks(confirmDismiss, onDismissed);
  }, [swipe, confirmDismiss, onDismissed]);
  const { offset, sign } = swipe;

  const rowRef = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = rowRef.current as unknown as EventTarget | null;
    if (Platform.OS !== 'web' || !node || typeof node.addEventListener !== 'function') return;
    return guardRowInBrowser(node, () => swipe.swallowClickAfterDrag());
  }, [swipe]);

  // The panel shows only while the row is moved, so no red peeks past round card corners.
  const shown = offset.interpolate({
    inputRange: sign < 0 ? [-2, 0] : [0, 2],
    outputRange: sign < 0 ? [1, 0] : [0, 1],
    extrapolate: 'clamp',
  });

  const frameRef = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    swipe.setMeasure(() => frameRef.current?.measure((_x, _y, width) => swipe.setWidth(width)));
  }, [swipe]);

  return (
    <View
      ref={frameRef}
      style={style}
      testID={testID}
      accessibilityActions={[{ name: 'delete', label: tr('Delete') }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'delete') void swipe.ask();
      }}
    >
      <Animated.View
        style={[styles.panel, I18nManager.isRTL ? styles.panelRtl : null, { opacity: shown }]}
        pointerEvents="none"
      >
        <MaterialCommunityIcons name="delete-outline" size={24} color="#FFFFFF" />
      </Animated.View>
      <Animated.View
        style={{ transform: [{ translateX: offset }] }}
        {...swipe.responder.panHandlers}
      >
        <View ref={rowRef}>{children}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: swipeRed,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
  },
  panelRtl: { justifyContent: 'flex-start' },
});

/**
 * Rows the user has swiped away while the list they came from is still shown.
 * The set belongs to one loaded value: once the provider yields a new value
 * (the reload after the delete) it is forgotten, so a row the server kept
 * comes back and one it removed stays gone.
 */
export function useSwipedAway<K>(loaded: unknown): {
  isGone: (key: K) => boolean;
  markGone: (key: K) => void;
} {
  const [gone, setGone] = useState<{ of: unknown; keys: ReadonlySet<K> }>({
    of: undefined,
    keys: new Set(),
  });
  const current = gone.of === loaded ? gone.keys : null;
  return {
    isGone: (key) => current?.has(key) ?? false,
    markGone: (key) =>
      setGone((g) => ({
        of: loaded,
        keys: new Set([...(g.of === loaded ? g.keys : []), key]),
      })),
  };
}
