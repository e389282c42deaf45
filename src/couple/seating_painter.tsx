// One painted round table with its seats.
import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { drawingA11y } from '@/app/kit';

import { tableDrawing } from './seating_rules';

/**
 * Props of one painted table; capacity and seated go to tableDrawing, which places the dots, while
 * the colours and the highlight only affect how they are filled.
 */
export interface SeatingTablePainterProps {
  capacity: number;
  seated: number;
  tableColor: string;
  freeSeatColor: string;
  highlighted: boolean;
}

function TablePainting({
  capacity,
  seated,
  tableColor,
  freeSeatColor,
  highlighted,
}: SeatingTablePainterProps) {
  // Zero until the first layout event, and the Svg is held back until both sides are above zero.
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An equal size is skipped, because a fresh object would cause another render even with the
    // same numbers.
    if (width !== size.w || height !== size.h) setSize({ w: width, h: height });
  };
  // In a 100 × 80 box the half side is 40, so the disc radius is 24.8 and each dot's is 3.
  const drawing = tableDrawing(capacity, seated, size.w, size.h);
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none">
      {size.w > 0 && size.h > 0 ? (
        <Svg width={size.w} height={size.h} testID="seating-painting" {...drawingA11y()}>
          <Circle
            cx={drawing.cx}
            cy={drawing.cy}
            r={drawing.tableRadius}
            fill={tableColor}
            fillOpacity={highlighted ? 0.28 : 0.12}
            stroke={tableColor}
            strokeWidth={highlighted ? 3 : 1.5}
          />
          {drawing.seats.map((seat, i) => (
            <Circle
              key={i}
              cx={seat.x}
              cy={seat.y}
              r={seat.r}
              fill={seat.taken ? tableColor : freeSeatColor}
              fillOpacity={seat.taken ? 1 : 0.5}
            />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

/** Repaints only when the seats, the capacity, the table colour or the highlight change. */
export function samePainting(a: SeatingTablePainterProps, b: SeatingTablePainterProps): boolean {
  return (
    a.capacity === b.capacity &&
    a.seated === b.seated &&
    a.tableColor === b.tableColor &&
    a.highlighted === b.highlighted
  );
}

/**
 * The comparison covers props only; a size change from onLayout is state and still repaints.
 */
export const SeatingTablePainter = memo(TablePainting, samePainting);
