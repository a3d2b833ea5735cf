/*
 * Uses the frame directly because ring and handle differ in stroke width. The handle starts within
 * the ring's stroke, so the two join without a gap.
 */
import { Circle, Path } from '@/platform/vectorDrawing';

import { IconSvg } from './IconSvg';
import type { IconProps } from './types';

/** A magnifier. */
export function SearchIcon({ color, size }: IconProps) {
  return (
    <IconSvg size={size}>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2.2} fill="none" />
      <Path d="M15.5 15.5 L21 21" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </IconSvg>
  );
}
