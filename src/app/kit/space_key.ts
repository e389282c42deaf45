// In the browser react-native-web presses an element with Space only when its
// role is "button"; checkboxes, radio buttons, switches, tabs and menu items
// drawn as plain elements are toggled with Space by convention. This relays
// Space on those roles as the Enter press react-native-web does handle.
import { Platform } from 'react-native';

const spaceRoles = new Set(['checkbox', 'radio', 'switch', 'tab', 'menuitem']);
const nativeControls = 'input, button, textarea, select, a';

/** Whether Space on this element should press it as Enter would. */
export function pressesWithSpace(element: Element): boolean {
  return spaceRoles.has(element.getAttribute('role') ?? '') && !element.matches(nativeControls);
}

let installed = false;

export function installSpaceKeyPress(): void {
  if (installed || Platform.OS !== 'web' || typeof document === 'undefined') return;
  installed = true;
  const relay = (type: 'keydown' | 'keyup') => (event: KeyboardEvent) => {
    const target = event.target;
    if (event.key !== ' ' || !(target instanceof Element) || !pressesWithSpace(target)) return;
    // Instead of scrolling the page, and before the app sees the Space.
    event.preventDefault();
    event.stopPropagation();
    target.dispatchEvent(
      new KeyboardEvent(type, { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true }),
    );
  };
  document.addEventListener('keydown', relay('keydown'), true);
  document.addEventListener('keyup', relay('keyup'), true);
}
