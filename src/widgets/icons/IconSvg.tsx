import type { ReactNode } from 'react';

import { hiddenDrawingProps } from '@/platform/hiddenDrawing';
import { Svg } from '@/platform/vectorDrawing';

export type IconSvgProps = {
  size: number;
  children: ReactNode;
};

/**
 * The frame of every drawn icon: a 24-unit square scaled to `size`. Icons are decoration beside a
 * text or inside a labelled control, so screen readers skip them; the props for that differ between
 * the phones and the browser. Android's own hiding prop is left out: on Android the labelled control
 * around an icon already speaks for it.
 */
export function IconSvg({ size, children }: IconSvgProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hiddenDrawingProps}>
      {children}
    </Svg>
  );
}
