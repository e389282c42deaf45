// Room under a list for the floating button over its lower end: the button's
// own height (it grows with the text size) plus its margin and a gap, so the
// last row can scroll clear of it.
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** A floating button's distance from the bottom edge, and the gap kept above it. */
const fabMargin = 16;
const fabGap = 8;

export function useFabClearance(): {
  padding: { paddingBottom: number };
  onFabLayout: (e: LayoutChangeEvent) => void;
} {
  const [height, setHeight] = useState(56);
  return {
    padding: { paddingBottom: height + fabMargin + fabGap },
    onFabLayout: (e) => setHeight(Math.ceil(e.nativeEvent.layout.height)),
  };
}
