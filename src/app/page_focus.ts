// After a move to another page the focus goes to the new page's level-1
// heading, so keyboard and screen-reader users start at its top instead of
// the document's (the web drops the focus with the page that held it).
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { focusView } from '@/app/kit/live';

const levelOne = 'h1,[role="heading"][aria-level="1"]';

const shown = (node: Element | null): node is HTMLElement =>
  node instanceof HTMLElement && node !== document.body && node.getClientRects().length > 0;

/** The level-1 heading of the page on screen (pages left behind stay mounted, hidden). */
export function shownHeading(): HTMLElement | null {
  const all = document.querySelectorAll(levelOne);
  for (let i = all.length - 1; i >= 0; i--) if (shown(all[i])) return all[i] as HTMLElement;
  return null;
}

/**
 * On every change of `location` but the first, waits (a few seconds at most)
 * for a heading other than the last page's and focuses it, unless the new
 * page has put the focus somewhere itself (a field that takes it, a dialog).
 */
export function usePageHeadingFocus(location: string): void {
  const last = useRef<HTMLElement | null>(null);
  const first = useRef(true);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const before = document.activeElement;
    if (first.current) {
      first.current = false;
      last.current = shownHeading();
      return;
    }
    let frame = 0;
    let left = 300;
    const look = () => {
      const heading = shownHeading();
      if (heading !== null && heading !== last.current) {
        last.current = heading;
        const active = document.activeElement;
        if (!(active !== before && shown(active))) focusView(heading);
      } else if (--left > 0) frame = requestAnimationFrame(look);
    };
    look();
    return () => cancelAnimationFrame(frame);
  }, [location]);
}
