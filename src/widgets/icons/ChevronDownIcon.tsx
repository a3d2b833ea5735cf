/*
 * One open line turning at its lowest point, (12, 15), stroked slightly heavier than the default.
 */
import { StrokeIcon } from './StrokeIcon';
import type { IconProps } from './types';

/** A chevron pointing down. */
export function ChevronDownIcon({ color, size }: IconProps) {
  return <StrokeIcon color={color} size={size} strokeWidth={2.2} d="M6 9 L12 15 L18 9" />;
}
