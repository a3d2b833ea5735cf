/*
 * Strokes two arcs that bulge to the right, the outer with the larger radius, and adds the shared
 * speaker shape as a filled child.
 */
import { Path } from '@/platform/vectorDrawing';

import { SPEAKER } from './speaker';
import { StrokeIcon } from './StrokeIcon';
import type { IconProps } from './types';

/** A speaker with sound waves. */
export function UnmuteIcon({ color, size }: IconProps) {
  return (
    <StrokeIcon color={color} size={size} d="M15.5 9 a4.5 4.5 0 0 1 0 6 M18.5 6 a8.5 8.5 0 0 1 0 12">
      <Path d={SPEAKER} fill={color} />
    </StrokeIcon>
  );
}
