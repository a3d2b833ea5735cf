/*
 * Draws shaft and head as one path, stroked at 2.4 instead of the default 2.
 */
import { StrokeIcon } from './StrokeIcon';
import type { IconProps } from './types';

/** An arrow pointing left. */
export function BackIcon({ color, size }: IconProps) {
  return <StrokeIcon color={color} size={size} strokeWidth={2.4} d="M20 12 L4.5 12 M11 5 L4 12 L11 19" />;
}
