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
