import type { VectorDrawing } from './types';

// react-native-svg's browser shapes are class components that run every prop through its own
// preparation and hand the result to react-native-web to turn into DOM props, several times per row
// of a long list. The icons pass nothing but plain attributes, which the DOM's own elements take as
// they are.
export const Svg: VectorDrawing['Svg'] = ({ width, height, viewBox, children, accessibilityRole, accessibilityLabel, 'aria-hidden': hidden }) => (
  <svg
    width={width}
    height={height}
    viewBox={viewBox}
    aria-hidden={hidden}
    role={accessibilityRole === 'image' ? 'img' : undefined}
    aria-label={accessibilityLabel}
  >
    {children}
  </svg>
);

export const Path: VectorDrawing['Path'] = (props) => <path {...props} />;

export const Circle: VectorDrawing['Circle'] = (props) => <circle {...props} />;

export const Rect: VectorDrawing['Rect'] = (props) => <rect {...props} />;
