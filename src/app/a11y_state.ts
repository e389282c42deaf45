// Phones read `accessibilityState` themselves; only the web build needs it
// mapped (see the .web variant).
export function installAccessibilityStateOnWeb(): void {}
