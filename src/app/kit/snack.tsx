import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Portal, Snackbar, Text, useTheme } from 'react-native-paper';

import { appExtras } from '@/app/theme';

import { kitRed } from './colors';
import { errorText } from './error_text';

/** How long a snack bar stays on screen. */
export const snackDuration = 4000;
/** Time given to the snack bar on screen to leave before the next one comes in. */
export const snackHideDelay = 200;

/** A button in the snack bar (Undo after a delete). */
export interface SnackAction {
  label: string;
  onPress: () => void;
}

export interface SnackMessage {
  id: number;
  message: string;
  error: boolean;
  action?: SnackAction;
}

type Listener = (snack: SnackMessage) => void;

// The app-wide messenger: one listener (the mounted SnackHost) and the latest snack.
let nextSnackId = 1;
let latest: SnackMessage | null = null;
let hostListener: Listener | null = null;

/** A snack bar with a button stays this long, so the button can be reached. */
export const snackActionDuration = 10000;

/** Shows a message in a snack bar for 4 s; the one on screen leaves first. */
export function showSnack(message: string, error = false, action?: SnackAction): void {
  const snack = { id: nextSnackId++, message, error, action };
  latest = snack;
  hostListener?.(snack);
}

/** Shows the user text of a failure in the red snack bar. */
export function showError(failure: unknown): void {
  showSnack(errorText(failure), true);
}

// Room kept free under the snack bar. Pages claim it: the role shell the
// height of its bottom navigation, every page pushed over it none. The newest
// claim of the pages mounted now wins, so a page on top of the shell puts the
// snack bar back at the bottom and going back lifts it again.
const claims: { id: number; px: number }[] = [];
let nextClaimId = 1;
let clearanceListener: ((px: number) => void) | null = null;

function bottomClearance(): number {
  return claims.length > 0 ? claims[claims.length - 1].px : 0;
}

function claimsChanged(): void {
  clearanceListener?.(bottomClearance());
}

/**
 * Claims room under the snack bar for as long as the calling component is
 * mounted: none, unless the returned layout handler is attached to an element
 * (the bottom navigation) of a page that starts at the top of the screen; then
 * everything from that element down to the bottom of the screen.
 */
export function useSnackClearance(): (event: LayoutChangeEvent) => void {
  const claimId = useRef(0);
  useEffect(() => {
    const claim = { id: nextClaimId++, px: 0 };
    claimId.current = claim.id;
    claims.push(claim);
    claimsChanged();
    return () => {
      const at = claims.findIndex((c) => c.id === claim.id);
      if (at >= 0) claims.splice(at, 1);
      claimsChanged();
    };
  }, []);
  return useCallback((event: LayoutChangeEvent) => {
    const claim = claims.find((c) => c.id === claimId.current);
    if (!claim) return;
    const top = event.nativeEvent.layout.y;
    claim.px = Math.max(0, Math.round(Dimensions.get('window').height - top));
    claimsChanged();
  }, []);
}

/** The snack bar raised last and not yet gone, if any. */
export function currentSnack(): SnackMessage | null {
  return latest;
}

/** The messenger's view: mounted once, inside the PaperProvider, above every page. */
export function SnackHost() {
  const app = appExtras(useTheme());
  const [shown, setShown] = useState<SnackMessage | null>(null);
  const [visible, setVisible] = useState(false);
  const [lift, setLift] = useState(() => bottomClearance());
  const visibleRef = useRef(false);
  const pending = useRef<SnackMessage | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const present = (snack: SnackMessage) => {
      setShown(snack);
      visibleRef.current = true;
      setVisible(true);
    };
    const listener: Listener = (snack) => {
      if (!visibleRef.current && timer.current === null) {
        present(snack);
        return;
      }
      // Hide the snack bar on screen; the newest waiting one follows it.
      pending.current = snack;
      visibleRef.current = false;
      setVisible(false);
      if (timer.current === null) {
        timer.current = setTimeout(() => {
          timer.current = null;
          const next = pending.current;
          pending.current = null;
          if (next) present(next);
        }, snackHideDelay);
      }
    };
    hostListener = listener;
    clearanceListener = setLift;
    return () => {
      if (clearanceListener === setLift) clearanceListener = null;
      if (hostListener === listener) hostListener = null;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const dismiss = () => {
    visibleRef.current = false;
    setVisible(false);
    if (shown && latest?.id === shown.id && timer.current === null) latest = null;
  };
  const dismissRef = useRef(dismiss);
  useEffect(() => {
    dismissRef.current = dismiss;
  });

  // The snack bar stays while the pointer is on it or the focus in it; its
  // time starts again once both have left.
  const [pointer, setPointer] = useState(false);
  const [focus, setFocus] = useState(false);
  const held = pointer || focus;
  const holders = {
    onPointerEnter: () => setPointer(true),
    onPointerLeave: () => setPointer(false),
    onFocus: () => setFocus(true),
    onBlur: () => setFocus(false),
  };
  const duration = shown?.action ? snackActionDuration : snackDuration;
  useEffect(() => {
    if (!visible || held) return;
    const hide = setTimeout(() => dismissRef.current(), duration);
    return () => clearTimeout(hide);
  }, [visible, held, duration, shown]);

  return (
    <Portal>
      <Snackbar
        visible={visible}
        onDismiss={dismiss}
        duration={Number.POSITIVE_INFINITY}
        {...holders}
        action={
          shown?.action
            ? {
                label: shown.action.label,
                onPress: shown.action.onPress,
                testID: 'kit-snack-action',
              }
            : undefined
        }
        wrapperStyle={lift > 0 ? { bottom: lift } : undefined}
        style={[{ borderRadius: app.radius.snack }, shown?.error ? styles.error : null]}
        testID={shown?.error ? 'kit-snack-error' : 'kit-snack'}
      >
        {shown?.error ? (
          <Text variant="bodyMedium" style={styles.errorText}>
            {shown.message}
          </Text>
        ) : (
          (shown?.message ?? '')
        )}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  error: { backgroundColor: kitRed },
  errorText: { color: '#FFFFFF' },
});
