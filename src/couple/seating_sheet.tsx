// The table sheet's frame: a modal bottom sheet that opens at 65 % of the
// window and can be dragged between 25 % and 92 %; a tap on the dimmed page
// closes it.
import type { ReactNode } from 'react';

import { BottomSheet, sheetDragHeight } from '@/app/kit';

export const sheetShares = { initial: 0.65, min: 0.25, max: 0.92 } as const;

/** The sheet height after a drag, kept between the least and the largest share. */
export function draggedHeight(start: number, dy: number, windowHeight: number): number {
  return sheetDragHeight(start, dy, windowHeight, sheetShares, true);
}

export function SeatingSheet({
  onDismiss,
  label,
  children,
  testID,
}: {
  onDismiss: () => void;
  label: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <BottomSheet
      visible
      onDismiss={onDismiss}
      label={label}
      size={sheetShares}
      dragToClose={false}
      testID={testID}
    >
      {children}
    </BottomSheet>
  );
}
