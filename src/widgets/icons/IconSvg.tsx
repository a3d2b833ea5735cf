import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

export type IconSvgProps = {
  size: number;
  children: ReactNode;
};

/**
 * The frame of every drawn icon: a 24-unit square scaled to `size`. Icons are decoration beside a
 * text or inside a labelled control, so screen readers skip them.
 */
export function IconSvg({ size, children }: IconSvgProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </Svg>
  );
}
