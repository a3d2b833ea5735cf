/*
 * The key's bow ends at y 14.49, not 14.5: an SVG arc whose ends coincide is not drawn at all.
 */
import { StrokeIcon } from './StrokeIcon';
import type { IconProps } from './types';

/** A house with a key inside. */
export function SecurityPinIcon({ color, size }: IconProps) {
  return (
    <StrokeIcon
      color={color}
      size={size}
      d="M3 11 L12 3.5 L21 11 M5.5 9 V20.5 H18.5 V9 M11 14.5 A2 2 0 1 1 11 14.49 M11 14.5 H16 M14.5 14.5 V16.5"
    />
  );
}
