import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/** Height by which the on-screen keyboard covers the window (browser). */
function webKeyboardInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  const covered = window.innerHeight - window.visualViewport.height;
  // Pinch zoom also shrinks the visual viewport; only a large cover counts.
  return covered > 120 ? covered : 0;
}

/** Whether the on-screen keyboard is open (the bottom view inset is above 0). */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(() =>
    Platform.OS === 'web' ? webKeyboardInset() > 0 : Keyboard.isVisible(),
  );
  useEffect(() => {
    if (Platform.OS === 'web') {
      const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
      if (!viewport) return;
      const update = () => setOpen(webKeyboardInset() > 0);
      viewport.addEventListener('resize', update);
      return () => viewport.removeEventListener('resize', update);
    }
    const shown = Keyboard.addListener(
      Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow',
      () => setOpen(true),
    );
    const hidden = Keyboard.addListener(
      Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide',
      () => setOpen(false),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}
