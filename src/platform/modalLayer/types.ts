import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A dialog keeps the keyboard among its controls; a menu moves it with the arrows and closes on Tab. */
export type ModalLayerKind = 'dialog' | 'menu';

export type ModalLayerOptions = {
  kind: ModalLayerKind;
  /** The browser's Escape: the layer closes. */
  onEscape: () => void;
};

/**
 * For as long as the calling component is mounted, the keyboard and the screen reader work inside
 * the layer drawn over the screen, starting on it, and the focus returns to where it was afterwards.
 */
export type UseModalLayer = (layer: RefObject<View | null>, options: ModalLayerOptions) => void;
