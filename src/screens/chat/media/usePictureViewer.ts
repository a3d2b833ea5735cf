import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

/** The picture of the visit shown full size over the chat, if any (its data URI). */
export function usePictureViewer() {
  const [picture, setPicture] = useState<string | null>(null);
  const open = useCallback((image: string) => {
    Keyboard.dismiss();
    setPicture(image);
  }, []);
  const close = useCallback(() => setPicture(null), []);
  return { picture, open, close };
}
