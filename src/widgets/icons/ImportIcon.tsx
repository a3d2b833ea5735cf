import { StrokeIcon } from './StrokeIcon';
import type { IconProps } from './types';

import { KEY } from './key';

/** A key with an arrow pointing into it. */
export function ImportIcon({ color, size }: IconProps) {
  return <StrokeIcon color={color} size={size} d={`${KEY} M21 3 L14.5 9.5 M14.5 5 V9.5 H19`} />;
}
