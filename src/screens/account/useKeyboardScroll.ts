import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * True while the on-screen keyboard is up. Only iOS announces the keyboard before it moves; elsewhere
 * no announcement comes and the form keeps still.
 */
export function useKeyboardScroll(): boolean {
  const [scrollEnabled, setScrollEnabled] = useState(false);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardWillShow', () => setScrollEnabled(true));
    const hidden = Keyboard.addListener('keyboardWillHide', () => setScrollEnabled(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return scrollEnabled;
}
