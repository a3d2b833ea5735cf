import type { ReactNode } from 'react';

import { Path } from '@/platform/vectorDrawing';

import { IconSvg } from './IconSvg';

export type StrokeIconProps = {
  color: string;
  size: number;
  /** Outline drawn with rounded ends and joins. */
  d: string;
  /** The outline's width in the icons' 24-unit square. */
  strokeWidth?: number;
  /** Solid parts drawn over the outline, in the same colour. */
  children?: ReactNode;
};

/** The line drawing that most of the icons are. */
export function StrokeIcon({ color, size, d, strokeWidth = 2, children }: StrokeIconProps) {
  return (
    <IconSvg size={size}>
      <Path d={d} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      {children}
    </IconSvg>
  );
}
