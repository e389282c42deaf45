// The app's shared motion: the easing curves, the count-up of shown numbers,
// whether animations run on the native driver, and whether the user asked for
// reduced motion (the phone's setting, the browser's prefers-reduced-motion):
// then count-ups, growing charts, page turns and entrance pops show their end
// at once.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Animated, Easing, Platform } from 'react-native';

/** Elastic ease-out: overshoots and settles, with the given period. */
export function elasticOut(period: number): (t: number) => number {
  const s = period / 4;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
  };
}

/** The ease-out curve of paging (cubic 0.0, 0.0, 0.58, 1.0). */
export const pageEaseOut = Easing.bezier(0, 0, 0.58, 1);

/** Ease-out cubic (cubic Bézier 0.215, 0.61, 0.355, 1.0): counters, rings, bars and charts. */
export const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1.0);

/** The native driver where there is one (phones); the browser animates in JavaScript. */
export const nativeDriver = Platform.OS !== 'web';

// The browser answers at once; phones answer asynchronously, and both report changes.
let reduced =
  Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
const watchers = new Set<() => void>();
let watching = false;

function setReduced(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  for (const watcher of watchers) watcher();
}

function watchReducedMotion(watcher: () => void): () => void {
  watchers.add(watcher);
  if (!watching) {
    watching = true;
    AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    AccessibilityInfo.isReduceMotionEnabled().then(setReduced, () => {});
  }
  return () => watchers.delete(watcher);
}

/** Whether the user asked for reduced motion; follows changes of the setting. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(watchReducedMotion, () => reduced);
}

export interface EntranceOptions {
  duration: number;
  easing: (t: number) => number;
}

/**
 * An animated value that runs once from `from` to `to` as its view first
 * appears (a pop, a grow); with reduced motion it is `to` from the start.
 */
export function useEntrance(from: number, to: number, options: EntranceOptions): Animated.Value {
  const still = useReducedMotion();
  const [value] = useState(() => new Animated.Value(still ? to : from));
  const { duration, easing } = options;
  useEffect(() => {
    if (still) {
      value.setValue(to);
      return;
    }
    const animation = Animated.timing(value, {
      toValue: to,
      duration,
      easing,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
    // Once, as the view appears; a later change of the setting only stops it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, still]);
  return value;
}

export interface CountUpOptions {
  /** Start again from 0 on every new target instead of moving on from the number shown. */
  fromZero?: boolean;
}

/**
 * A number counted up from 0 to `target` over `duration` ms with ease-out
 * cubic; a new target moves on from the number shown (or from 0 with
 * `fromZero`). The number is not rounded; it ends exactly on the target.
 * With reduced motion it is the target from the start.
 */
export function useCountUp(target: number, duration = 800, options: CountUpOptions = {}): number {
  const { fromZero = false } = options;
  const still = useReducedMotion();
  const [value] = useState(() => new Animated.Value(still ? target : 0));
  const [shown, setShown] = useState(still ? target : 0);
  useEffect(() => {
    const id = value.addListener(({ value: v }) => setShown(v));
    return () => value.removeListener(id);
  }, [value]);
  useEffect(() => {
    if (still) {
      value.setValue(target);
      return;
    }
    if (fromZero) value.setValue(0);
    const animation = Animated.timing(value, {
      toValue: target,
      duration,
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setShown(target);
    });
    return () => animation.stop();
  }, [target, duration, fromZero, value, still]);
  return still ? target : shown;
}
