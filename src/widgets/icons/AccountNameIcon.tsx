/*
 * Fills both shapes in one colour; the head ends at y 11.5 and the shoulders start at 13, a gap
 * that keeps them distinct.
 */
import { Circle, Path } from '@/platform/vectorDrawing';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** A solid person: head and shoulders. */
export function AccountNameIcon({ color, size }: IconProps) {
  return (
    <IconSvg size={size}>
      <Circle cx={12} cy={7} r={4.5} fill={color} />
      <Path d="M3.5 21.5 C3.5 16 7.3 13 12 13 C16.7 13 20.5 16 20.5 21.5 Z" fill={color} />
    </IconSvg>
  );
}
