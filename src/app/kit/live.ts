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
