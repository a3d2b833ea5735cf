/** A circle growing from (`x`, `y`) in window points over `duration` ms, drawing the new look over the old. */
export type CircularReveal = { x: number; y: number; duration: number };

/** Runs `change` (which redraws the app in its new look) under the reveal, where the platform can draw one. */
export type RunThemeChange = (reveal: CircularReveal, change: () => void) => void;
