import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

export type IconSvgProps = {
  size: number;
  children: ReactNode;
};

/**
 * The frame of every drawn icon: a 24-unit square scaled to `size`. Icons are decoration beside a
 * text or inside a labelled control, so screen readers skip them. Android's own hiding prop is left
 * out: the browser would write it into the page as an unknown attribute, and on Android the
 * labelled control around an icon already speaks for it.
 */
export function IconSvg({ size, children }: IconSvgProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      accessibilityElementsHidden
    >
      {children}
    </Svg>
  );
}
