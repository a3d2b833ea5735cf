import type { HiddenDrawingProps } from './types';

// React Native turns aria-hidden into the platforms' own props for its Views only; the Svg's native
// view needs iOS's prop given as it is.
export const hiddenDrawingProps = { 'aria-hidden': true, accessibilityElementsHidden: true } satisfies HiddenDrawingProps;
