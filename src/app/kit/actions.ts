import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { showError, showSnack } from './snack';

/** Tells whether the screen that started an action is still on screen. */
export type MountedCheck = { readonly current: boolean } | (() => boolean);

function stillMounted(screen: MountedCheck | undefined): boolean {
  if (screen === undefined) return true;
  return typeof screen === 'function' ? screen() : screen.current;
}

/**
 * Runs a backend action and tells the user how it went: the success text (when
 * given) or the failure's text in the red snack bar. Yields whether it succeeded;
 * the failure never goes further. When `screen` says the caller is no longer
 * mounted at the end, no snack bar is shown at all.
 */
export async function runAction(
  action: () => unknown,
  successText?: string | null,
  screen?: MountedCheck,
): Promise<boolean> {
  try {
    await action();
  } catch (failure) {
    if (stillMounted(screen)) showError(failure);
    return false;
  }
  if (successText && stillMounted(screen)) showSnack(successText);
  return true;
}

/** A ref that is true while the component is mounted. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** `runAction` bound to the calling component's mounted state. */
export function useRunAction(): (
  action: () => unknown,
  successText?: string | null,
) => Promise<boolean> {
  const mounted = useMountedRef();
  return useCallback((action, successText) => runAction(action, successText, mounted), [mounted]);
}

/**
 * The busy-flag convention in one hook: `run` sets `busy`, awaits `runAction`,
 * clears `busy` only if still mounted, and yields the result. A second `run`
 * while one is in flight does nothing and yields false (the button that
 * started it should be disabled through `busy` anyway).
 */
export function useBusyAction(): {
  busy: boolean;
  run: (action: () => unknown, successText?: string | null) => Promise<boolean>;
} {
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const run = useCallback(
    async (action: () => unknown, successText?: string | null) => {
      if (inFlight.current) return false;
      inFlight.current = true;
      setBusy(true);
      try {
        return await runAction(action, successText, mounted);
      } finally {
        inFlight.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run };
}

const allowedSchemes = new Set(['http', 'https', 'tel', 'mailto']);

/**
 * Whether an address may be handed to another application: only web
 * addresses (http, https with a host), telephone and e-mail links.
 */
export function isOpenableLink(address: string): boolean {
  const text = address.trim();
  const match = /^([a-z][a-z0-9+.-]*):(.*)$/is.exec(text);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  const rest = match[2];
  if (!allowedSchemes.has(scheme)) return false;
  if (/[\u0000-\u001f\u007f]/.test(rest)) return false;
  if (scheme === 'http' || scheme === 'https') return /^\/\/[^/?#\s]+/.test(rest);
  return rest.length > 0;
}

/**
 * Hands an address to the platform to open in another application. Any
 * failure, and any address that is not http(s), tel or mailto, is ignored.
 */
export async function openLink(address: string): Promise<void> {
  try {
    if (!isOpenableLink(address)) return;
    await Linking.openURL(address.trim());
  } catch {
    // Nothing to tell the user: the link simply did not open.
  }
}
