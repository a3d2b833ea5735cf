import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { UseModalLayer } from './types';

export type { ModalLayerKind, ModalLayerOptions, UseModalLayer } from './types';

// Phones have no Escape and no keyboard focus to keep; the layer itself tells the screen reader to
// stay inside it, and this puts the screen reader on it as it opens.
export const useModalLayer: UseModalLayer = (layer) => {
  useEffect(() => {
    if (layer.current) AccessibilityInfo.sendAccessibilityEvent(layer.current, 'focus');
  }, [layer]);
};
