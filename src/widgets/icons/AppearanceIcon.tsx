/*
 * Strokes the palette's outline through `StrokeIcon` and passes the dabs as children. They carry
 * their own fill because the outline's path has none, and being drawn over it in the same colour
 * they read as solid dots.
 */
import { Circle } from '@/platform/vectorDrawing';

import { StrokeIcon } from './StrokeIcon';
import type { IconProps } from './types';

/** A painter's palette with four dabs of paint. */
export function AppearanceIcon({ color, size }: IconProps) {
  return (
    <StrokeIcon
      color={color}
      size={size}
      d="M12 3 C7 3 3 7 3 12 C3 17 7 21 12 21 C13.2 21 14 20.2 14 19 C14 17.8 12.8 17.4 12.8 16.2 C12.8 15 13.8 14 15 14 H17 C19.2 14 21 12.2 21 10 C21 6.1 17 3 12 3 Z"
    >
      <Circle cx={7.5} cy={12} r={1.4} fill={color} />
      <Circle cx={8.5} cy={7.8} r={1.4} fill={color} />
      <Circle cx={12.5} cy={6.5} r={1.4} fill={color} />
      <Circle cx={16.5} cy={8.5} r={1.4} fill={color} />
    </StrokeIcon>
  );
}
