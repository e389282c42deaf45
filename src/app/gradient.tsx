import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { drawingA11y } from '@/app/kit/icon';

export interface GradientStop {
  readonly color: string;
  readonly opacity?: number;
}

/**
 * A linear gradient filling its parent (place it first inside a view with a
 * size). `direction` "diagonal" runs from top left to bottom right,
 * "horizontal" from left to right.
 */
export function GradientFill({
  from,
  to,
  direction = 'diagonal',
  radius = 0,
}: {
  from: GradientStop;
  to: GradientStop;
  direction?: 'diagonal' | 'horizontal';
  radius?: number;
}) {
  const id = `g${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      pointerEvents="none"
      {...drawingA11y()}
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2={direction === 'diagonal' ? '1' : '0'}>
          <Stop offset="0" stopColor={from.color} stopOpacity={from.opacity ?? 1} />
          <Stop offset="1" stopColor={to.color} stopOpacity={to.opacity ?? 1} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}
