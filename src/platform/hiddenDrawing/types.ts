/** The props that keep a drawing (an Svg) out of what screen readers read. */
export type HiddenDrawingProps = { 'aria-hidden': true; accessibilityElementsHidden?: true };
