// Live regions: what a screen reader reads out when it appears, without the
// focus moving there. Errors interrupt (an alert); other results wait for a
// pause (a polite status).
import { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

export type LiveKind = 'alert' | 'status';

const alertProps = { role: 'alert', accessibilityLiveRegion: 'assertive' } as const;
const statusProps = { role: 'status', accessibilityLiveRegion: 'polite' } as const;

/**
 * The props of a view whose text is read out when it appears or changes:
 * role "alert" and assertive for an error, role "status" and polite otherwise.
 * Android reads the live region itself; iOS has none, so pair it with
 * `useAnnounce` where the text matters there too.
 */
export function liveRegion(kind: LiveKind) {
  return kind === 'alert' ? alertProps : statusProps;
}

/** Reads a text out on phones (the web reads the live region of the view showing it). */
export function announce(text: string): void {
  if (Platform.OS === 'ios' && text !== '') AccessibilityInfo.announceForAccessibility(text);
}

// The app's one polite status region on the web: visually hidden, outside the
// app's own tree, so no dialog or page hides it. Its text sits in a closed
// shadow root: screen readers read it, while the page's text queries (find
// and tests alike) never meet a second copy of a name on screen. It is empty
// until a result is announced, and it keeps the last text.
let statusNode: HTMLElement | null = null;
let statusTimer: ReturnType<typeof setTimeout> | undefined;

function statusRegion(): HTMLElement | null {
  if (statusNode?.isConnected) return statusNode;
  if (typeof document === 'undefined' || document.body === null) return null;
  const host = document.createElement('div');
  host.setAttribute('data-testid', 'kit-announcer');
  Object.assign(host.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  const node = document.createElement('div');
  node.setAttribute('role', 'status');
  node.setAttribute('aria-live', 'polite');
  node.setAttribute('aria-atomic', 'true');
  host.attachShadow({ mode: 'closed' }).appendChild(node);
  document.body.appendChild(host);
  statusNode = node;
  return node;
}

/** The element of the status region on the web (null elsewhere), for the browser tests. */
export function statusRegionNode(): HTMLElement | null {
  return Platform.OS === 'web' ? statusRegion() : null;
}

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  if (document.body !== null) statusRegion();
  else document.addEventListener('DOMContentLoaded', () => statusRegion());
}

/**
 * Says the outcome of an action (a count, what was added) politely, once,
 * without moving the focus: on the web through the app's hidden status
 * region, emptied first and filled a moment later so that the same text is
 * read again; on phones through the screen reader's announcement queue.
 */
export function announceStatus(text: string): void {
  if (text === '') return;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
    return;
  }
  const node = statusRegion();
  if (node === null) return;
  clearTimeout(statusTimer);
  node.textContent = '';
  statusTimer = setTimeout(() => {
    node.textContent = text;
  }, 150);
}

/** How long typing must rest before its result is announced. */
export const settleDelay = 900;

/**
 * The announcement of a result that follows the user's changes: `arm()` after
 * each change; once no change has come for `wait` ms (`settleDelay` unless
 * given) and `text` (the result's outcome, null while it loads or failed) is
 * there, it is announced once. Changes the user did not make (a first load)
 * are never announced.
 */
export function useSettledAnnouncement(text: string | null): (wait?: number) => void {
  const armed = useRef(false);
  const settled = useRef(false);
  const latest = useRef(text);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fire = useCallback(() => {
    if (!armed.current || !settled.current || latest.current === null) return;
    armed.current = false;
    announceStatus(latest.current);
  }, []);
  useEffect(() => {
    latest.current = text;
    fire();
  }, [text, fire]);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(
    (wait = settleDelay) => {
      armed.current = true;
      settled.current = false;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        settled.current = true;
        fire();
      }, wait);
    },
    [fire],
  );
}

/**
 * Moves the focus, and a screen reader's, to a view: on the web its element,
 * made focusable by script only (no Tab stop). The browser shows a focus ring
 * only while the keyboard is in use.
 */
export function focusView(node: unknown): void {
  if (node === null || node === undefined) return;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.sendAccessibilityEvent(node as never, 'focus');
    return;
  }
  const element = node as HTMLElement;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}

// The row of a list (a child of a list's content laid out as rows) that last
// held the focus; a dialog opened from it keeps it.
let lastRow: Element | null = null;
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    lastRow = (event.target as Element).closest?.('[data-list-rows] > *') ?? lastRow;
  });
}

/**
 * After a confirmed delete on the web: once the row that had the focus has
 * gone, the focus goes to the row after it (else the one before), or to the
 * list when none is left, instead of falling to the page's top.
 */
export function keepFocusInList(): void {
  const row = lastRow;
  const list = row?.parentElement;
  if (!row || !list) return;
  const near = row.nextElementSibling ?? row.previousElementSibling;
  let frames = 300;
  const look = () => {
    if (row.isConnected) {
      if (--frames > 0) requestAnimationFrame(look);
      return;
    }
    const active = document.activeElement;
    // A button of the closing dialog may hold the focus until the dialog goes.
    if (active?.closest('[aria-modal="true"]')) {
      if (--frames > 0) requestAnimationFrame(look);
      return;
    }
    if (active !== null && active !== document.body) return;
    const target = near?.isConnected ? near : list;
    focusView(target.querySelector('[tabindex="0"]') ?? target);
  };
  requestAnimationFrame(look);
}
