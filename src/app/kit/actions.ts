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

/** A write action as screens run it: the action and the text shown when it succeeded. */
export type GuardedRun = (
  action: () => unknown,
  successText?: string | null,
  /** Which write this is, when one screen runs several side by side (a row's id). */
  key?: string | number,
) => Promise<boolean>;

/** Runs a task unless the same task (same key) is still running; then yields undefined. */
export type InFlightGuard = <T>(
  task: () => Promise<T>,
  key?: string | number,
) => Promise<T | undefined>;

/**
 * The one guard against double presses: a task started while the same task
 * (same key) is still running does nothing. It is kept in a ref, so a second
 * press that lands before the screen re-rendered is refused too, which a busy
 * flag in component state cannot do. `busy` tells whether any task runs.
 */
export function useInFlightGuard(): { busy: boolean; guard: InFlightGuard } {
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(new Set<string | number>());
  const guard = useCallback<InFlightGuard>(
    async (task, key = '') => {
      if (inFlight.current.has(key)) return undefined;
      inFlight.current.add(key);
      setBusy(true);
      try {
        return await task();
      } finally {
        inFlight.current.delete(key);
        if (mounted.current && inFlight.current.size === 0) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, guard };
}

/**
 * The busy-flag convention in one hook: `run` sets `busy`, awaits `runAction`,
 * clears `busy` only if still mounted, and yields the result. A second `run`
 * of the same key while one is in flight does nothing and yields false (the
 * button that started it should be disabled through `busy` anyway).
 */
export function useBusyAction(): { busy: boolean; run: GuardedRun } {
  const mounted = useMountedRef();
  const { busy, guard } = useInFlightGuard();
  const run = useCallback<GuardedRun>(
    async (action, successText, key) =>
      (await guard(() => runAction(action, successText, mounted), key)) ?? false,
    [guard, mounted],
  );
  return { busy, run };
}

/** `runAction` bound to the calling component's mounted state, with the double-press guard. */
export function useRunAction(): GuardedRun {
  return useBusyAction().run;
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
