import { Easing, Platform } from 'react-native';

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

/** The native driver where there is one (phones); the browser animates in JavaScript. */
export const nativeDriver = Platform.OS !== 'web';
