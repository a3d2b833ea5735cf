import { StrokeIcon } from './StrokeIcon';
import type { IconProps } from './types';

/** A waste bin with its lid. */
export function RemoveIcon({ color, size }: IconProps) {
  return <StrokeIcon color={color} size={size} d="M3.5 6 H20.5 M9 6 V3.5 H15 V6 M5.5 6 L6.8 20.5 H17.2 L18.5 6 M10 10 V16.5 M14 10 V16.5" />;
}
