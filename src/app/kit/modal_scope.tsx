// The accessible frame of a dialog or sheet: announced as a modal dialog with
// its title as name; while active it takes the focus, keeps Tab inside, takes
// the page behind it out of the accessibility tree (web), closes on Escape
// (web) or the system back step (phones, where asked), closes when its page is
// left (the browser's Back), and gives the focus back to what had it before it
// opened.
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  BackHandler,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Modal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tabbable } from 'tabbable';

import { tr } from '@/core/i18n';

export interface ModalScopeProps {
  /** The dialog's accessible name (its title). */
  label: string;
  onClose: () => void;
  /** Called when the page it opened on is left; `onClose` unless given. */
  onLeave?: () => void;
  /** False while the dialog animates out: the focus goes back at once. */
  active?: boolean;
  /** Closes on the system back step too (Paper's own dialogs already do). */
  handleBack?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

// The open scopes, innermost last: only the innermost answers keys.
const stack: object[] = [];

/** Number of accessible dialogs and sheets that are active now. */
export function activeModalCount(): number {
  return stack.length;
}

const stackListeners = new Set<() => void>();

function stackChanged(): void {
  for (const listener of [...stackListeners]) listener();
}

function subscribeStack(listener: () => void): () => void {
  stackListeners.add(listener);
  return () => stackListeners.delete(listener);
}

const anyOpen = () => stack.length > 0;

/**
 * Whether a dialog, sheet or picker is open: the app's pages behind it then
 * leave the accessibility tree on phones (the web hides them itself).
 */
export function useModalOpen(): boolean {
  return useSyncExternalStore(subscribeStack, anyOpen, anyOpen);
}

/**
 * Puts a layer drawn outside every scope (the date picker) on top while it is
 * open: the scopes beneath leave Escape and Tab to it. Yields the removal.
 */
export function pushModalLayer(): () => void {
  const token = {};
  stack.push(token);
  stackChanged();
  return () => {
    const at = stack.indexOf(token);
    if (at >= 0) stack.splice(at, 1);
    stackChanged();
  };
}

// The page on screen; a scope opened on one page closes when another shows.
let page = '';
const pageListeners = new Set<() => void>();

/** Tells the scopes which page is on screen (the root calls it on every move). */
export function setModalPage(location: string): void {
  if (location === page) return;
  page = location;
  for (const listener of [...pageListeners]) listener();
}

export function ModalScope({
  label,
  onClose,
  onLeave,
  active = true,
  handleBack = false,
  style,
  children,
  testID,
}: ModalScopeProps) {
  const nodeRef = useRef<unknown>(null);
  const closeRef = useRef(onClose);
  const leaveRef = useRef(onLeave ?? onClose);
  useEffect(() => {
    closeRef.current = onClose;
    leaveRef.current = onLeave ?? onClose;
  }, [onClose, onLeave]);

  useEffect(() => {
    if (!active) return;
    const token = {};
    stack.push(token);
    stackChanged();
    const innermost = () => stack[stack.length - 1] === token;
    const back =
      handleBack && Platform.OS !== 'web'
        ? BackHandler.addEventListener('hardwareBackPress', () => {
            if (!innermost()) return false;
            closeRef.current();
            return true;
          })
        : null;
    const undoWeb = Platform.OS === 'web' ? trapFocus(nodeRef.current, innermost, closeRef) : null;
    const openedOn = page;
    const left = () => {
      if (page !== openedOn) leaveRef.current();
    };
    pageListeners.add(left);
    return () => {
      stack.splice(stack.indexOf(token), 1);
      stackChanged();
      pageListeners.delete(left);
      back?.remove();
      undoWeb?.();
    };
  }, [active, handleBack]);

  return (
    <View
      ref={(node) => {
        nodeRef.current = node;
      }}
      style={style}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      onAccessibilityEscape={onClose}
      testID={testID}
    >
      {children}
    </View>
  );
}

export interface KitDialogProps {
  visible: boolean;
  onDismiss: () => void;
  /** The accessible name: the dialog's title. */
  label: string;
  /** False: neither a tap beside it nor Escape or back closes it. */
  dismissable?: boolean;
  /** Whether Escape closes it; as `dismissable` unless given. */
  closesOnEscape?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/**
 * A dialog drawn as Paper's Dialog (its card on Paper's Modal) inside a
 * `ModalScope`. Paper's Dialog names its dimmed backdrop "Close modal" in
 * English whatever the language; the Modal beneath takes the name, so the
 * backdrop is named in the user's language.
 */
export function KitDialog({
  visible,
  onDismiss,
  label,
  dismissable = true,
  closesOnEscape = dismissable,
  style,
  children,
  testID,
}: KitDialogProps) {
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      overlayAccessibilityLabel={tr('Close')}
      contentContainerStyle={[
        styles.card,
        {
          borderRadius: 7 * theme.roundness,
          backgroundColor: theme.colors.elevation.level3,
          marginHorizontal: Math.max(left, right, 26),
        },
        style,
      ]}
      testID={testID}
    >
      <ModalScope
        label={label}
        onClose={closesOnEscape ? onDismiss : () => {}}
        onLeave={onDismiss}
        active={visible}
        style={styles.frame}
      >
        {children}
      </ModalScope>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Paper's dialog card: a 24 gap above its first part, elevation 24.
  card: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  frame: { flexShrink: 1, marginTop: 24 },
});

/**
 * Web: focuses the first tabbable element inside `node` (or the node), keeps
 * Tab and Shift+Tab inside, closes on Escape, and returns the focus to the
 * opener. Yields the undo.
 */
function trapFocus(
  node: unknown,
  innermost: () => boolean,
  closeRef: { current: () => void },
): (() => void) | null {
  if (typeof document === 'undefined' || !(node instanceof HTMLElement)) return null;
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  if (!node.hasAttribute('tabindex')) node.tabIndex = -1;
  quietFrames(node);
  const showOthers = hideOthers(node);
  const focusables = () => tabbable(node, { displayCheck: 'none' });
  // After the first paint, so fields and buttons exist and can take focus.
  const timer = setTimeout(() => (focusables()[0] ?? node).focus(), 0);
  const onKey = (event: KeyboardEvent) => {
    if (!innermost()) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      closeRef.current();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = focusables();
    if (items.length === 0) {
      event.preventDefault();
      node.focus();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const at = document.activeElement;
    const inside = at instanceof Node && node.contains(at);
    if (event.shiftKey && (at === first || !inside)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (at === last || !inside)) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKey, true);
  return () => {
    clearTimeout(timer);
    document.removeEventListener('keydown', onKey, true);
    showOthers();
    if (opener && opener.isConnected) opener.focus();
  };
}

/**
 * Paper's modal frame is a polite live region, so everything a dialog shows
 * (its errors, which are alerts of their own) would be read a second time:
 * the frames around the dialog are made quiet.
 */
function quietFrames(node: HTMLElement): void {
  for (let at = node.parentElement; at && at !== document.body; at = at.parentElement) {
    if (at.getAttribute('aria-live') === 'polite') at.setAttribute('aria-live', 'off');
  }
}

// How many open dialogs hide each element behind them.
const hiddenBy = new Map<Element, number>();

/**
 * Takes everything beside the dialog, at each level up to the body, out of the
 * accessibility tree and the reach of focus and pointer (aria-hidden and
 * inert), so a screen reader meets only the dialog. Elements without text stay:
 * the dimmed backdrop that closes the dialog on a tap, and the empty hosts of
 * the snack bar and the date picker that fill while the dialog is open.
 * Yields the undo; nested dialogs count, so an element shows again only when
 * the last dialog that hid it closes.
 */
function hideOthers(node: HTMLElement): () => void {
  const hidden: Element[] = [];
  for (let at: Element = node; at.parentElement && at !== document.body; at = at.parentElement) {
    for (const other of at.parentElement.children) {
      if (other === at || other.tagName === 'SCRIPT' || other.tagName === 'NOSCRIPT') continue;
      if ((other.textContent ?? '').trim() === '') continue;
      const count = hiddenBy.get(other) ?? 0;
      if (count === 0) {
        if (other.getAttribute('aria-hidden') === 'true' || other.hasAttribute('inert')) continue;
        other.setAttribute('aria-hidden', 'true');
        other.setAttribute('inert', '');
      }
      hiddenBy.set(other, count + 1);
      hidden.push(other);
    }
  }
  return () => {
    for (const other of hidden) {
      const count = (hiddenBy.get(other) ?? 1) - 1;
      if (count > 0) {
        hiddenBy.set(other, count);
        continue;
      }
      hiddenBy.delete(other);
      other.removeAttribute('aria-hidden');
      other.removeAttribute('inert');
    }
  };
}
