import type { HiddenDrawingProps } from './types';

// In the browser the Svg is an <svg> element that takes each prop as an attribute, and React warns
// about iOS's prop there.
export const hiddenDrawingProps = { 'aria-hidden': true } satisfies HiddenDrawingProps;
