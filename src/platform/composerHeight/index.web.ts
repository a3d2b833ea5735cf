import { useCallback, useMemo, useState } from 'react';
import type { NativeSyntheticEvent, TextInputChangeEventData } from 'react-native';

import type { UseComposerHeight } from './types';

// A browser's text area keeps whatever height it is given. The list widget's composer sizes it on
// each change the user makes, but a send empties the field without one, so the composer stayed as
// tall as the text just sent. The height is owned here instead (the widget's own sizing is turned
// off): measured on every change, with the field squeezed to nothing so that its scroll height is
// its text's alone, and dropped whenever the field is empty, which leaves the composer one line high.
export const useComposerHeight: UseComposerHeight = (text) => {
  const [height, setHeight] = useState<number | null>(null);

  const onChange = useCallback((event: NativeSyntheticEvent<TextInputChangeEventData>) => {
    const field: unknown = event.target;
    if (!(field instanceof HTMLTextAreaElement)) return;
    const given = field.style.height;
    field.style.height = '0px';
    const fit = field.scrollHeight;
    field.style.height = given;
    setHeight(fit);
  }, []);

  const shown = text === '' ? null : height;
  return useMemo(
    () => ({ onChange, onContentSizeChange: undefined, style: shown === null ? undefined : { height: shown } }),
    [onChange, shown],
  );
};
