// On the web a press can drop the focus to the page body: a button disabled
// while its save runs loses it, and a control drawn anew (a language switch
// builds the page again, a list reloads its rows) takes it away with the old
// element. Kept here once for every control:
// - a focused button that turns disabled keeps the focus; it still says it is
//   unavailable (aria-disabled) and react-native-web ignores presses on it;
// - after a press on a page, a focus dropped to the body goes back to the
//   control, or to its new element of the same test id once drawn, and else
//   (half a second on) to the page heading, until the control shows again.
// Dialogs and menus put the focus back themselves, and a move to another page
// focuses that page's heading; the watch leaves those alone.
import { Platform } from 'react-native';

import { focusView } from '@/app/kit/live';
import { shownHeading } from '@/app/page_focus';

const focusable = 'button, a[href], input, select, textarea, [tabindex]';

/** How long after a press a dropped focus is taken back, in milliseconds. */
const watchMs = 10000;
/** How long the focus may stay on the body before the page heading takes it. */
const headingAfterMs = 500;

interface Watch {
  control: HTMLElement;
  testId: string | null;
  path: string;
  inDialog: boolean;
  until: number;
  lostSince: number | null;
  heading: HTMLElement | null;
}

let watch: Watch | null = null;
let frame = 0;

const takesFocus = (node: Element | null): node is HTMLElement =>
  node instanceof HTMLElement &&
  node.isConnected &&
  !node.matches(':disabled') &&
  node.closest('[inert]') === null &&
  node.getClientRects().length > 0;

/** The pressed control, or its element drawn anew (by its test id). */
export function controlAgain(control: HTMLElement, testId: string | null): HTMLElement | null {
  if (takesFocus(control)) return control;
  if (testId === null) return null;
  for (const node of document.querySelectorAll(`[data-testid="${CSS.escape(testId)}"]`)) {
    const target = node.matches(focusable) ? node : node.querySelector(focusable);
    if (takesFocus(target)) return target;
  }
  return null;
}

function look(now: number): void {
  const w = watch;
  if (w === null) return;
  if (now > w.until || window.location.pathname !== w.path) {
    watch = null;
    return;
  }
  const at = document.activeElement;
  const lost = at === null || at === document.body;
  if (!lost && at !== w.control && at !== w.heading) {
    if (
      w.testId === null ||
      at.closest('[data-testid]')?.getAttribute('data-testid') !== w.testId
    ) {
      // The focus went on to something else.
      watch = null;
      return;
    }
    // The control drawn anew has it (it may be drawn anew once more).
    w.control = at as HTMLElement;
  }
  if (lost || at === w.heading) {
    const target = controlAgain(w.control, w.testId);
    if (target !== null) {
      target.focus();
      if (document.activeElement === target) {
        watch = null;
        return;
      }
    } else if (lost && !w.inDialog) {
      w.lostSince ??= now;
      if (now - w.lostSince >= headingAfterMs) {
        w.heading = shownHeading();
        focusView(w.heading);
      }
    }
  }
  frame = requestAnimationFrame(look);
}

function watchPress(control: Element | null): void {
  if (!(control instanceof HTMLElement) || control === document.body) return;
  cancelAnimationFrame(frame);
  watch = {
    control,
    testId: control.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    path: window.location.pathname,
    inDialog: control.closest('[aria-modal="true"]') !== null,
    until: performance.now() + watchMs,
    lostSince: null,
    heading: null,
  };
  frame = requestAnimationFrame(look);
}

let installed = false;

export function installFocusKeeper(): void {
  if (installed || Platform.OS !== 'web' || typeof document === 'undefined') return;
  installed = true;
  // A focused button turning disabled gives up the focus at once: it takes
  // it back before anything else runs.
  document.addEventListener('focusout', (event) => {
    const button = event.target;
    if (
      button instanceof HTMLButtonElement &&
      event.relatedTarget === null &&
      button.isConnected &&
      button.hasAttribute('disabled')
    ) {
      button.removeAttribute('disabled');
      button.focus();
    }
  });
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Enter' || event.key === ' ') watchPress(document.activeElement);
    },
    true,
  );
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest(focusable) : null;
      if (target !== null) watchPress(target);
    },
    true,
  );
}
