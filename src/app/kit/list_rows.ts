import { createElement, memo, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import isEqual from 'react-fast-compare';

type Handler = (...args: never[]) => unknown;

/**
 * A list row that redraws only when its data changes.
 *
 * A reload parses fresh records, so the data props are compared by value
 * (records, lists, elements) rather than by identity. Function props are taken
 * as event handlers: the row gets one stable stand-in per handler that calls
 * the latest one passed, so a screen may keep writing `onPress={() => open(x.id)}`
 * without redrawing every row on each of its own renders. A function that
 * draws something (a render prop) does not belong in a row's props.
 */
export function rowMemo<P extends object>(row: ComponentType<P>): ComponentType<P> {
  const Inner = memo(row, isEqual);
  function StableRow(props: P) {
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    const [standIns] = useState(() => new Map<string, Handler>());
    const passed: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(props)) {
      if (typeof value !== 'function') {
        passed[key] = value;
        continue;
      }
      let standIn = standIns.get(key);
      if (!standIn) {
        standIn = (...args: never[]) => (latest.current as Record<string, Handler>)[key]?.(...args);
        standIns.set(key, standIn);
      }
      passed[key] = standIn;
    }
    return createElement(Inner as ComponentType<Record<string, unknown>>, passed);
  }
  StableRow.displayName = `Row(${row.displayName ?? row.name ?? 'row'})`;
  return StableRow;
}
