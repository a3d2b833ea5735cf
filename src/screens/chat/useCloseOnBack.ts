import { useEffect, useEffectEvent } from 'react';

import { addBackHandler } from '@/platform/backButton';

/**
 * While the calling layer is drawn, the system back button (the browser's Back) closes it and goes no
 * further: the chat stays open under it.
 */
export function useCloseOnBack(close: () => void): void {
  const onBack = useEffectEvent(close);
  useEffect(
    () =>
      addBackHandler(() => {
        onBack();
        return true;
      }),
    [],
  );
}
