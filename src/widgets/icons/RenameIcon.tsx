/*
 * A closed outline with arcs rounding the blunt end, and a separate short line across the shaft.
 */
import { StrokeIcon } from './StrokeIcon';
import type { IconProps } from './types';

/** A pencil. */
export function RenameIcon({ color, size }: IconProps) {
  return (
    <StrokeIcon
      color={color}
      size={size}
      d="M4 20 L5 15 L15.3 4.7 a1.4 1.4 0 0 1 2 0 L19.3 6.7 a1.4 1.4 0 0 1 0 2 L9 19 Z M13.5 6.5 L17.5 10.5"
    />
  );
}
