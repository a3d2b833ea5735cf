import type { ComponentType } from 'react';

export type ZoomablePictureProps = {
  /** The picture's address, a data URI here. */
  uri: string;
  /** What a screen reader says for it. */
  label: string;
  testID?: string;
};

/**
 * A picture filling the space it is given, whole and centred: pinched and double-tapped to zoom on
 * phones, fitted to the window in the browser.
 */
export type ZoomablePictureComponent = ComponentType<ZoomablePictureProps>;
