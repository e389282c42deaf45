// Live regions: what a screen reader reads out when it appears, without the
// focus moving there. Errors interrupt (an alert); other results wait for a
// pause (a polite status).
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
