/*
 * Holds the keyboard in the layer's element while the component is mounted, through holdLayer,
 * whose release function serves as the effect's cleanup.
 */
import { useEffect, useEffectEvent } from 'react';

import { holdLayer } from './holdLayer.web';
import type { UseModalLayer } from './types';

export type { ModalLayerKind, ModalLayerOptions, UseModalLayer } from './types';

export const useModalLayer: UseModalLayer = (layer, { kind, onEscape }) => {
  // Calls the latest onEscape without making it a dependency; otherwise a new callback on a render
  // would release the layer and move the focus again.
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    // react-native-web hands out the view's element itself.
    const element: unknown = layer.current;
    if (!(element instanceof HTMLElement)) return undefined;
    return holdLayer(element, { kind, onEscape: () => escape() });
  }, [layer, kind]);
};
