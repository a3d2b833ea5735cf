/*
 * The back sheet's outline is left open where the front one covers it, so no hidden edge shows
 * through the unfilled shapes.
 */
import { StrokeIcon } from './StrokeIcon';
import type { IconProps } from './types';

/** Two sheets, one laid over the other. */
export function CopyIcon({ color, size }: IconProps) {
  return (
    <StrokeIcon
      color={color}
      size={size}
      d="M16 3.5 H5.5 A1.5 1.5 0 0 0 4 5 V16.5 M9.5 7 H18.5 A1.5 1.5 0 0 1 20 8.5 V19.5 A1.5 1.5 0 0 1 18.5 21 H9.5 A1.5 1.5 0 0 1 8 19.5 V8.5 A1.5 1.5 0 0 1 9.5 7 Z"
    />
  );
}
