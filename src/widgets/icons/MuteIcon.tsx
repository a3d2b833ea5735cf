/*
 * The cross is the stroked outline; the speaker comes as a child with its own fill, since the
 * outline has none.
 */
import { Path } from '@/platform/vectorDrawing';

import { SPEAKER } from './speaker';
import { StrokeIcon } from './StrokeIcon';
import type { IconProps } from './types';

/** A speaker crossed out. */
export function MuteIcon({ color, size }: IconProps) {
  return (
    <StrokeIcon color={color} size={size} d="M16 9 L22 15 M22 9 L16 15">
      <Path d={SPEAKER} fill={color} />
    </StrokeIcon>
  );
}
