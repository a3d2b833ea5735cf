import { StrokeIcon } from './StrokeIcon';
import type { IconProps } from './types';

/** A circle crossed by a slash. */
export function BlockIcon({ color, size }: IconProps) {
  return <StrokeIcon color={color} size={size} d="M3 12 a9 9 0 1 0 18 0 a9 9 0 1 0 -18 0 M5.6 18.4 L18.4 5.6" />;
}
