/*
 * Shows pages in a sliding row, with dots and buttons to move between them. The page index lives
 * in the parent: `Pager` and `PagerSteps` receive it and ask for another through `onIndexChange`,
 * and the slide and the dots follow once the new index comes back as a prop. Within `Pager`, one
 * animated offset is moved by layout, by dragging and by the page-turn animation, and rests at
 * minus index times width.
 */
import { Children, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { nativeDriver, pageEaseOut, useReducedMotion } from '@/app/motion';
import { tr } from '@/core/i18n';

/**
 * Used for the turn to another page and for the slide back after a swipe that was too short.
 */
export const pageTurnMs = 300;

/**
 * Horizontal pages, one at a time. The index is the parent's: a new index
 * slides the row over 300 ms with an ease-out curve (with reduced motion the
 * page is replaced at once); a swipe asks for the next or previous page
 * through `onIndexChange`. Works with touch and mouse, so also in the browser.
 */
export function Pager({
  index,
  onIndexChange,
  children,
  height,
}: {
  index: number;
  onIndexChange: (index: number) => void;
  children: ReactNode;
  /** A fixed height; without it the pager fills its parent. */
  height?: number;
}) {
  const pages = Children.toArray(children);
  // Stays 0 until the first layout; no offset can be worked out before then, so the effect below
  // waits for it.
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  useEffect(() => {
    if (width === 0) return;
    if (still) {
      offset.setValue(-index * width);
      return;
    }
    const animation = Animated.timing(offset, {
      toValue: -index * width,
      duration: pageTurnMs,
      easing: pageEaseOut,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    // Stops a slide still running when the index or width changes, so that two animations never
    // pull at the offset together.
    return () => animation.stop();
  }, [index, width, offset, still]);

  const count = pages.length;
  // The handlers read `index` and `width` from this closure, so both must stay in the dependency
  // list; otherwise a swipe would count from an old page.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims the gesture only after more than 8 points of mainly sideways movement, which
        // leaves taps and vertical scrolling to the page content.
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => {
          const i = index;
          const w = width;
          // Past the first or last page the row follows at a third of the drag. With width 400 on
          // the last of three pages, a drag of -90 gives -800 - 30 = -830.
          const atEdge = (i === 0 && g.dx > 0) || (i === count - 1 && g.dx < 0);
          offset.setValue(-i * w + (atEdge ? g.dx / 3 : g.dx));
        },
        onPanResponderRelease: (_e, g) => {
          const i = index;
          const w = width;
          // A quarter of the width or a quick flick turns the page. With width 400, a slow drag of
          // -110 passes -100 and asks for the next page, while -90 slides back.
          let next = i;
          if ((g.dx < -w / 4 || g.vx < -0.5) && i < count - 1) next = i + 1;
          else if ((g.dx > w / 4 || g.vx > 0.5) && i > 0) next = i - 1;
          // The offset is left where the finger let go; the effect slides on from there when the
          // new index arrives, so the parent has to adopt the index it is given.
          if (next !== i) onIndexChange(next);
          else if (still) offset.setValue(-i * w);
          else
            Animated.timing(offset, {
              toValue: -i * w,
              duration: pageTurnMs,
              easing: pageEaseOut,
              useNativeDriver: nativeDriver,
            }).start();
        },
        // Another view took over the gesture, so the row returns to its page without asking for a
        // turn.
        onPanResponderTerminate: () => {
          offset.setValue(-index * width);
        },
      }),
    [index, width, count, onIndexChange, offset, still],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w !== width) {
      // Set before the width state changes, so the effect that follows starts at its own target
      // and neither the first layout nor a resize shows a slide.
      offset.setValue(-index * w);
      setWidth(w);
    }
  };

  // Once the width is known all pages stay mounted, so those off screen are hidden from screen
  // readers. Before that only the current page is rendered.
  return (
    <View
      style={[styles.frame, height !== undefined ? { height } : styles.fill]}
      onLayout={onLayout}
      {...responder.panHandlers}
    >
      <Animated.View
        style={[styles.row, { width: width * pages.length, transform: [{ translateX: offset }] }]}
      >
        {pages.map((page, i) => (
          <View
            key={i}
            style={{ width }}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            {width > 0 || i === index ? page : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/** One dot per page: the current one wide and coloured; width and colour animate over 250 ms. */
export function PageDots({
  count,
  index,
  size,
  activeWidth,
  activeColor,
  color,
}: {
  count: number;
  index: number;
  size: number;
  activeWidth: number;
  activeColor: string;
  color: string;
}) {
  return (
    <View style={styles.dots} testID="page-dots">
      {Array.from({ length: count }, (_, i) => (
        <Dot
          key={i}
          active={i === index}
          size={size}
          activeWidth={activeWidth}
          activeColor={activeColor}
          color={color}
        />
      ))}
    </View>
  );
}

export interface PagerStepsProps {
  /**
   * Must equal the number of pages in the pager, as it decides which page is the last.
   */
  count: number;
  index: number;
  onIndexChange: (index: number) => void;
  /** "Skip", and the button on the last page. */
  onDone: () => void;
  /** The last page's button text ("Next" before it). */
  doneLabel: string;
  dotSize: number;
  dotActiveWidth: number;
  /** The buttons are `${testIDPrefix}-skip` and `${testIDPrefix}-next`. */
  testIDPrefix: string;
  /** The button row's spacing. */
  style?: StyleProp<ViewStyle>;
  nextContentStyle?: StyleProp<ViewStyle>;
}

/** Under a pager: the page dots, then "Skip" and "Next", which on the last page finishes. */
export function PagerSteps({
  count,
  index,
  onIndexChange,
  onDone,
  doneLabel,
  dotSize,
  dotActiveWidth,
  testIDPrefix,
  style,
  nextContentStyle,
}: PagerStepsProps) {
  const theme = useTheme();
  // With a count of 3 this is index 2, where the button calls `onDone`, so "Next" does not ask for
  // an index past the end.
  const last = index === count - 1;
  return (
    <>
      <PageDots
        count={count}
        index={index}
        size={dotSize}
        activeWidth={dotActiveWidth}
        activeColor={theme.colors.primary}
        color={theme.colors.outlineVariant}
      />
      <View style={[styles.steps, style]}>
        <Button mode="text" onPress={onDone} testID={`${testIDPrefix}-skip`}>
          {tr('Skip')}
        </Button>
        <View style={styles.fill} />
        <Button
          mode="contained"
          testID={`${testIDPrefix}-next`}
          contentStyle={nextContentStyle}
          onPress={last ? onDone : () => onIndexChange(index + 1)}
        >
          {last ? doneLabel : tr('Next')}
        </Button>
      </View>
    </>
  );
}

function Dot({
  active,
  size,
  activeWidth,
  activeColor,
  color,
}: {
  active: boolean;
  size: number;
  activeWidth: number;
  activeColor: string;
  color: string;
}) {
  // Runs from 0 (inactive) to 1 (active) and drives both width and colour. It starts at its final
  // value, so nothing animates on mount.
  const [t] = useState(() => new Animated.Value(active ? 1 : 0));
  const still = useReducedMotion();
  useEffect(() => {
    if (still) {
      t.setValue(active ? 1 : 0);
      return;
    }
    // The native driver cannot animate width, so this one runs in JavaScript on phones too.
    const animation = Animated.timing(t, {
      toValue: active ? 1 : 0,
      duration: 250,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, t, still]);
  return (
    <Animated.View
      testID={active ? 'page-dot-active' : 'page-dot'}
      style={{
        height: size,
        borderRadius: size / 2,
        marginHorizontal: size / 2,
        width: t.interpolate({ inputRange: [0, 1], outputRange: [size, activeWidth] }),
        backgroundColor: t.interpolate({ inputRange: [0, 1], outputRange: [color, activeColor] }),
      }}
    />
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  steps: { flexDirection: 'row', alignItems: 'center' },
});
