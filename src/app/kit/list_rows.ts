import { memo, type ComponentType } from 'react';
import isEqual from 'react-fast-compare';

/**
 * A list row that redraws only when its data changes. A reload parses fresh
 * records, so props are compared by value (records, lists, elements) rather
 * than by identity; callbacks still have to be stable (`useCallback`, or a
 * handler that takes the record) for the row to be skipped.
 */
export function rowMemo<P extends object>(row: ComponentType<P>) {
  return memo(row, isEqual);
}
