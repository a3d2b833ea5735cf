/*
 * Fills the star and strokes it in the same colour: the round joins soften its points and the
 * stroke adds half a unit all round.
 */
import { Path } from '@/platform/vectorDrawing';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** A five-pointed star. */
export function FavouriteIcon({ color, size }: IconProps) {
  return (
    <IconSvg size={size}>
      <Path
        d="M12 2 L14.9 8.6 L22 9.3 L16.6 14 L18.2 21 L12 17.3 L5.8 21 L7.4 14 L2 9.3 L9.1 8.6 Z"
        fill={color}
        stroke={color}
        strokeWidth={1}
        strokeLinejoin="round"
      />
    </IconSvg>
  );
}
