import { StrokeIcon } from './StrokeIcon';
import type { IconProps } from './types';

import { KEY } from './key';

/** A key with an arrow pointing out of it. */
export function ExportIcon({ color, size }: IconProps) {
  return <StrokeIcon color={color} size={size} d={`${KEY} M14.5 9.5 L21 3 M16.5 3 H21 V7.5`} />;
}
