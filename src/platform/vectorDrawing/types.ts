import type { ComponentType, ReactNode } from 'react';

/** How the shapes are painted; colours are the palette's strings. */
export type ShapePaint = {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
};

export type DrawingFrameProps = {
  width: number;
  height: number;
  viewBox: string;
  children?: ReactNode;
  /** Decoration: screen readers skip it (see hiddenDrawing for the props on each side). */
  'aria-hidden'?: true;
  accessibilityElementsHidden?: true;
  /** A drawing that stands alone is read as a picture with this name. */
  accessibilityRole?: 'image';
  accessibilityLabel?: string;
};

export type DrawnPathProps = ShapePaint & { d: string };

export type DrawnCircleProps = ShapePaint & { cx: number; cy: number; r: number };

export type DrawnRectProps = ShapePaint & { x: number; y: number; width: number; height: number; rx?: number };

/** The few drawing primitives the app's icons and glyphs are made of. */
export type VectorDrawing = {
  Svg: ComponentType<DrawingFrameProps>;
  Path: ComponentType<DrawnPathProps>;
  Circle: ComponentType<DrawnCircleProps>;
  Rect: ComponentType<DrawnRectProps>;
};
